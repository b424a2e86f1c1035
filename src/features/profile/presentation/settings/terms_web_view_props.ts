export interface TermsWebViewProps {
  /** The server's terms (HTML), shown as they are. */
  readonly text: string;
  /** The document's base address: relative links and pictures resolve against it. */
  readonly baseAddress: string;
  /** The document has finished loading. */
  readonly onFinished: () => void;
  readonly testID: string;
}
