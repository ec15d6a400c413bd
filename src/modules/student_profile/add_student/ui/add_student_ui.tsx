// The profile add-student form's screen: the product's logo on clouds above the form.
import { useRead } from "../../../../common/change_notifier/provider";
import { ParentAppCloudBackground } from "../../../../common/widgets/parent_app_specific/parent_app_cloud_background";
import { QuorvelLogo } from "../../../../common/widgets/quorvel_specific/quorvel_logo";
import { usePostFrame } from "../../../../utils/routing/navigator_host";
import { AddStudentProvider } from "../add_student_provider";
import { AddStudentBox } from "./widgets/add_student_box";
import styles from "./add_student_ui.module.css";

/**
 * The provider comes from the ChangeNotifierProvider that AddStudent places above this screen.
 */
export function AddStudentUI() {
  const provider = useRead(AddStudentProvider);
  // Once the first frame is done, a microtask sends one notification although no provider field
  // has changed. AddStudentBox watches the same provider and therefore hears it.
  usePostFrame(() => queueMicrotask(() => provider.notifyListeners()));
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <ParentAppCloudBackground logo={<QuorvelLogo width={150} />} />
      </div>
      <div className={styles.form}>
        <AddStudentBox />
      </div>
    </div>
  );
}
