/*
 * Draws the error screen by itself and checks its heading, its text and the absence of buttons.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Error as ErrorScreen } from "./error";

describe("Error", () => {
  it("shows its card and no action of its own", () => {
    render(<ErrorScreen />);
    expect(screen.getByRole("heading", { name: "Oops. An Error" })).toBeInTheDocument();
    // A string is matched against the element's whole text, so this wording and the screen's must
    // change together.
    expect(
      screen.getByText(
        "Currently we ran out into some issue and unable to treat you properly. Sorry for the inconvience caused.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
