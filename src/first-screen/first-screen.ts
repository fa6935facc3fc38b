/** The element of the built page that holds the prerendered first screen. */
export const FIRST_SCREEN_ID = "first-screen";

/**
 * Lets the live app take the prerendered first screen's place. The live page is laid out beneath that picture
 * at the same place and size, so removing the picture changes nothing on screen but what only the live page
 * shows (the disks). Does nothing once done, and in a page that has no such picture (the development server).
 */
export function takeOverFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
}
