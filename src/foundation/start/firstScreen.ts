let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * The moment the app's first screen is up (the launch page, with the consent when it asks): what the app
 * loads for later waits for it, so that nothing delays that screen.
 */
export const FirstScreen = {
  /** The launch says its first screen has been drawn; later calls change nothing. */
  shown(): void {
    markShown();
  },
  whenShown(): Promise<void> {
    return shown;
  },
};
