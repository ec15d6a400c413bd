// The home page's handle on its drawer, so that the app bar's menu button can open it and the
// drawer's own entries close it.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

export class ScaffoldKey extends ChangeNotifier {
  private _isDrawerOpen = false;

  get isDrawerOpen(): boolean {
    return this._isDrawerOpen;
  }

  openDrawer(): void {
    if (this._isDrawerOpen) return;
    this._isDrawerOpen = true;
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this._isDrawerOpen) return;
    this._isDrawerOpen = false;
    this.notifyListeners();
  }
}
