// The add-student screen's app bar: the way back and the title, without elevation.
import type { ReactNode } from "react";
import { ParentAppAppbar } from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import type { BuildContext } from "../../../utils/routing/navigator";
import { BackArrowIcon } from "../../student_profile/widgets/profile_icons";
import styles from "./add_student_login_widgets.module.css";

export class AddStudentLoginWidgets {
  private constructor() {}

  /** The back arrow asks the page to close (it stays while a sign-in runs). */
  static appBar(context: BuildContext): ReactNode {
    return (
      <ParentAppAppbar
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => void context.navigator.maybePop()}
          >
            <BackArrowIcon />
          </button>
        }
        title="Add Student"
      />
    );
  }
}
