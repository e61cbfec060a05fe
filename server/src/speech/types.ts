export type Gender = 'male' | 'female';

export type Speech = {
  readonly name: string;
  // Writes the spoken text to a new file of the store and gives that file's name.
  speak(text: string, gender: Gender, signal: AbortSignal): Promise<string>;
};

// The mark-up is for the eye: the voice should not read out "#" or "*".
export function speakable(text: string): string {
  return text
    .replace(/[#*]/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}
