// A label's PDF handed to the person in a browser: saved as a download under its file name.

export function handOverLabel(bytes: Uint8Array, fileName: string): Promise<void> {
  const url = URL.createObjectURL(
    new Blob([bytes as unknown as BlobPart], { type: 'application/pdf' }),
  );
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the browser has taken the file.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return Promise.resolve();
}
