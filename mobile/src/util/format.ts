// Local calendar date, as in 'Mar 05, 2024'; the time zone is read at each call.
export const formatDate = (time: number): string =>
  new Date(time).toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });

const YEAR = 31536000;
const MONTH = 2592000;
const DAY = 86400;
const HOUR = 3600;

export function formatAppUsage(time: number): string {
  let seconds = Math.floor(time / 1000);
  const years = Math.floor(seconds / YEAR);
  seconds -= years * YEAR;
  const months = Math.floor(seconds / MONTH);
  seconds -= months * MONTH;
  const days = Math.floor(seconds / DAY);
  seconds -= days * DAY;
  const hours = Math.floor(seconds / HOUR);
  const minutes = Math.floor((seconds - hours * HOUR) / 60);

  // A unit is shown once it or any larger unit is non-zero.
  let text = '';
  if (years !== 0) text += `${years}y : `;
  if (text || months !== 0) text += `${months}mo : `;
  if (text || days !== 0) text += `${days}d : `;
  if (text || hours !== 0) text += `${hours}h : `;
  return `${text}${String(minutes).padStart(2, '0')}m`;
}
