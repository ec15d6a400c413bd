// The digital library page's state: whether a page of the site is loading.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

export class DigitalLibraryProvider extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
