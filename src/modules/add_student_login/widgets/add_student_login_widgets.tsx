// The add-student screen's app bar: the way back and the title, without elevation.
import type { ReactNode } from "react";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import type { BuildContext } from "../../../utils/routing/navigator";

export class AddStudentLoginWidgets {
  private constructor() {}

  /** The back arrow asks the page to close (it stays while a sign-in runs). */
  static appBar(context: BuildContext): ReactNode {
    return (
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => void context.navigator.maybePop()} />}
        title="Add Student"
      />
    );
  }
}
