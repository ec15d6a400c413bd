// One homework line of a recap card: its title and an eye that opens the homework's details.
import { lazy, Suspense } from "react";
import { PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { PageSpinner } from "../../../utils/routing/page_spinner";
import type { HomeworkDTO } from "../../homework/models/homework_dto";
import { EyeIcon } from "../../../common/widgets/icons/detail_icons";
import styles from "./recap_rows.module.css";

const HomeworkDetails = lazy(async () => ({
  default: (await import("../../homework/homework_details/ui/homework_details")).HomeworkDetails,
}));

export interface HomeWorkViewProps {
  homeworkDTO: HomeworkDTO;
  title: string;
}

export function HomeWorkView({ homeworkDTO, title }: HomeWorkViewProps) {
  const context = useBuildContext();
  const open = () => {
    // A plain page, not the named route: the details get this very record.
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <Suspense fallback={<PageSpinner />}>
            <HomeworkDetails argument={homeworkDTO} />
          </Suspense>
        ),
      }),
    );
  };
  return (
    <div className={styles.row}>
      <span className={styles.name}>{title}</span>
      <button
        type="button"
        className={styles.icon}
        aria-label={title ? `View homework ${title}` : "View homework"}
        onClick={open}
      >
        <EyeIcon size={22} />
      </button>
    </div>
  );
}
