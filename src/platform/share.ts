// Hands a file to the system's share sheet where the browser can share files, and downloads it
// where it cannot. A share the player cancels is no failure: nothing happens and nothing is shown.

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the link by then; the file is let go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function shareOrDownload(file: File, text: string): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], text };
  if (
    typeof navigator.canShare === 'function' &&
    typeof navigator.share === 'function' &&
    navigator.canShare({ files: [file] })
  ) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (the tap's permission ran out while the picture was made, or the target failed):
      // the picture still reaches the player, as a download.
    }
  }
  download(file);
  return 'downloaded';
}
