// "Dec 24, 03:45 PM" in the device's time zone.
export function formatRecentTime(time: number): string {
  return new Date(time).toLocaleString('en-US', {
    month: 'short',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
}
