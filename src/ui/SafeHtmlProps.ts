export interface SafeHtmlProps {
  html: string;
  /** The width the text is laid out in; no picture is drawn wider. */
  contentWidth: number;
  /**
   * The accepted absolute address of a picture, or undefined to leave it out.
   * Kept the same between renders (a module constant or a memo): a new one
   * reads the whole text again.
   */
  imageAddress: (src: string | undefined) => string | undefined;
  /** Relative link targets resolve against it. */
  baseUrl?: string;
  /** Whether the reader may select and copy the text. */
  selectable?: boolean;
}
