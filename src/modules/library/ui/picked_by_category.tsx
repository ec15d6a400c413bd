// The category list: one row per library category; a row opens that category's books.
import { useState } from "react";
import { register } from "../../../common/service_locators/library_sl";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { RouteNames } from "../../../utils/routing/route_names";
import { Result } from "../models/library_category_model";
import styles from "./library_pages.module.css";

// Called at load so that this page does not rely on the home screen's module having run first.
register();

/**
 * Checks the items at run time, since a route argument arrives untyped. Plain objects of the same
 * shape are refused: the items must be Result instances, as Result.fromJson makes them. One wrong
 * item refuses the whole list, while an empty array passes.
 */
const isCategoryList = (value: unknown): value is Result[] =>
  Array.isArray(value) && value.every((item) => item instanceof Result);

export function PickedByCategory({ argument }: { argument?: unknown }) {
  // Read once on the first render, so later renders keep the same list. An argument that gives no
  // list becomes [], which leads to the empty text instead of an error.
  const [categories] = useState(() => expectArgWhere(argument, isCategoryList) ?? []);
  return <PickedByCategoryUI categories={categories} />;
}

/**
 * Row keys join the id and the position, because ids may be null or repeated: two entries with id
 * 11 at the top become "11-0" and "11-1". A tap passes the whole category on, not just its id.
 */
export function PickedByCategoryUI({ categories }: { categories: readonly Result[] }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Library"
      />
      <main className={styles.body}>
        <h2 className={styles.centredHeading}>Pick by Category</h2>
        {categories.length === 0 ? (
          <div className={styles.centre}>
            <ParentAppLabel text="Category list is empty " />
          </div>
        ) : (
          <ul className={styles.rows} aria-label="Categories">
            {categories.map((category, index) => (
              <li key={`${category.categoryId ?? "none"}-${index}`} className={styles.rowItem}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() =>
                    void context.navigator.pushNamed(
                      RouteNames.singleListItemLibraryRoute,
                      category,
                    )
                  }
                >
                  <bdi>{category.categoryName ?? ""}</bdi>
                  <ChevronForwardIcon size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
