import { ChangeNotifier } from '../../foundation';

export const TAB_COUNT = 5;

/** Which of the main page's five tabs shows; one instance for the whole run, so it survives a new main page. */
export class MainPageProvider extends ChangeNotifier {
  currentIndex = 0;

  /** Shows a tab; a value outside 0 to 4 (it may come from backend data) is ignored. */
  setupCurrentIndexTabs(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentIndex = index;
    this.notifyListeners();
  }
}

let shared: MainPageProvider | null = null;

/** The app's one main-page provider, created on first read. */
export function mainPageProvider(): MainPageProvider {
  shared ??= new MainPageProvider();
  return shared;
}
