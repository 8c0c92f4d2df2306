/** What became of a share: handed to the share sheet, copied for pasting, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Hands plain text to the system share sheet, or copies it to the clipboard where the browser has no sheet. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch {
      return 'none';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'none';
  }
}
