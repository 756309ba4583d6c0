// What the label scanner takes, on phones and in the browser alike.
export interface LabelScannerProps {
  /** A barcode read from a label: its text as printed. */
  onRead: (code: string) => void;
  /** While true, reads are not handed on (a pickup is being sent). */
  paused?: boolean;
}
