/*
 * Renders the bar once with its leading, title and actions slots filled and finds each part by its
 * role and name. No `NavigatorHost` surrounds it, so the back button's `useBackControl` has to
 * work without one too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppBarBackButton, ParentAppAppbar } from "./parent_app_appbar";

describe("ParentAppAppbar", () => {
  it("shows the back button, the title as the page heading and the actions", () => {
    const onPressed = vi.fn();
    render(
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={onPressed} />}
        title="About"
        actions={[<button key="save">Save</button>]}
      />,
    );
    expect(screen.getByRole("heading", { level: 1, name: "About" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
