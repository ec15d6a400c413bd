import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

/** The complaint screens' state object: they show sample content, so it holds nothing. */
export class ComplaintsProvider extends ChangeNotifier {}
