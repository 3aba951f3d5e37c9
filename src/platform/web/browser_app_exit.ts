import type { AppExit } from '../app_exit.ts';

/**
 * In a browser the back action has already gone back in the page's history (the router does
 * that for every back), and from the base screen that is the page the user came from.
 * Going back once more would skip a page of theirs.
 */
export class BrowserAppExit implements AppExit {
  exit(): void {}
}
