// The syllabus screens' state object: they show built-in sample content and keep nothing.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

export class SyllabusProvider extends ChangeNotifier {}
