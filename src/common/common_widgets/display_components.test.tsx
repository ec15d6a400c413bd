/*
 * Renders the image widgets and the tab bar and drives them with synthetic events. Image tests
 * fire load and error by hand to move a widget from waiting to shown or failed, then look at what
 * remains in the DOM. The square image's zoom arithmetic is checked first through its pure
 * functions and then through a pointer gesture on the rendered box. The tab bar gets a small
 * stateful parent, because it keeps no selection of its own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { CircularLoaderNetworkImage } from "../widgets/circular_loader_network_image";
import { CommonCircleImageWidget } from "./common_circle_image_widget";
import { CommonSquareImageWidget, clampTransform, zoomAbout } from "./common_square_image_widget";
import { CommonTabBar } from "./common_tab_bar";
import { QuorvelNetworkImage } from "../widgets/quorvel_specific/quorvel_network_image";

describe("network images", () => {
  it.each([null, ""])(
    "CircularLoaderNetworkImage without an address (%j) shows the grey person circle",
    (url) => {
      // `selected` is set here too, yet without an address the grey circle appears and no image is
      // requested.
      const { container } = render(<CircularLoaderNetworkImage scale={0.2} selected url={url} />);
      expect(container.querySelector("img")).toBeNull();
      const circle = screen.getByRole("img", { name: "No photo" });
      expect(circle.style.background).toBe("rgb(225, 225, 225)");
      expect(circle.style.width).toBe("56px");
    },
  );

  it("CircularLoaderNetworkImage rings a selected photo in blue and shows the failure circle", () => {
    const { container, rerender } = render(
      <CircularLoaderNetworkImage scale={0.5} selected url="https://x/p.jpg" />,
    );
    // The ring is the outermost element. It is looked up again after the rerender, so the check
    // holds even if that element was replaced.
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.style.background).toBe("rgb(61, 114, 222)");
    rerender(<CircularLoaderNetworkImage scale={0.5} selected={false} url="https://x/p.jpg" />);
    expect((container.firstElementChild as HTMLElement).style.background).toBe("transparent");
    // The error event stands for a failed download and must reach the `img` before the failure
    // circle can be found.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByRole("img", { name: "Photo not loaded" })).toBeInTheDocument();
  });

  // The asset path is given without a leading slash and must come out with one, so that it
  // resolves from the site root whatever page is open.
  it("CommonCircleImageWidget shows the fallback asset without an address", () => {
    render(
      <CommonCircleImageWidget
        size={48}
        url=""
        fallbackAsset="assets/images/dummy_image.jpg"
        alt="Student"
      />,
    );
    expect(screen.getByRole("img", { name: "Student" })).toHaveAttribute(
      "src",
      "/assets/images/dummy_image.jpg",
    );
  });

  it("CommonCircleImageWidget loads, then fails into the error box", () => {
    const { container } = render(
      <CommonCircleImageWidget size={48} url="https://x/a.png" fallbackAsset="f.png" />,
    );
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.error(container.querySelector("img")!);
    // After a failure the `img` is gone from the DOM, so the browser's broken-image mark cannot
    // show beside the error box.
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "Image not loaded" })).toBeInTheDocument();
  });

  it("QuorvelNetworkImage shows a spinner until loaded and nothing after a failure", () => {
    const { container, rerender } = render(<QuorvelNetworkImage url="https://x/1.png" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The same mounted component gets a second address after the first one loaded. Its failure
    // must still be noticed, leaving neither image nor spinner.
    rerender(<QuorvelNetworkImage url="https://x/2.png" />);
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("CommonSquareImageWidget", () => {
  it("shows the placeholder picture without an address", () => {
    render(<CommonSquareImageWidget height={100} width={150} url={null} alt="Recap" />);
    expect(screen.getByRole("img", { name: "Recap" })).toHaveAttribute(
      "src",
      "/assets/images/dummy_image.jpg",
    );
  });

  it("keeps the zoomed image covering its box", () => {
    // A scale below 1 is raised to 1, where the image exactly fills the box and both offsets have
    // to be 0.
    expect(clampTransform({ scale: 0.5, x: 10, y: -10 }, 200, 100)).toEqual({
      scale: 1,
      x: 0,
      y: 0,
    });
    // At scale 2 the 200-wide box holds a 400-wide image, so x may run from -200 to 0: -500 stops
    // at -200. A positive y would uncover the top edge, so 30 becomes 0.
    expect(clampTransform({ scale: 2, x: -500, y: 30 }, 200, 100)).toEqual({
      scale: 2,
      x: -200,
      y: 0,
    });
    // The upper limit of the scale is 4.
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, 200, 100).scale).toBe(4);
    // Zooming about a point keeps that point where it was.
    const t = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 50, 40);
    // A point p of the image is drawn at p * scale + offset. At scale 2, keeping (50, 40) in place
    // takes the offsets -50 and -40.
    expect([50 * t.scale + t.x, 40 * t.scale + t.y]).toEqual([50, 40]);
  });

  it("pinches to zoom with two pointers and drags when zoomed", () => {
    const { container } = render(
      <CommonSquareImageWidget height={100} width={200} url="https://x/a.png" />,
    );
    const box = container.firstElementChild as HTMLElement;
    // Builds the event fields for one finger. The pointer id is what tells two fingers apart
    // across separate events.
    const at = (pointerId: number, x: number, y: number) => ({
      pointerId,
      clientX: x,
      clientY: y,
      pointerType: "touch",
    });
    // The fingers start 40 apart, at 80 and 120. Moving the second to 160 makes it 80, and moving
    // the first to 40 makes it 120, so the final scale is 120 / 40 = 3. Both are lifted before the
    // drag below, which must count as a single finger.
    fireEvent.pointerDown(box, at(1, 80, 50));
    fireEvent.pointerDown(box, at(2, 120, 50));
    fireEvent.pointerMove(box, at(2, 160, 50));
    fireEvent.pointerMove(box, at(1, 40, 50));
    fireEvent.pointerUp(box, at(1, 40, 50));
    fireEvent.pointerUp(box, at(2, 160, 50));
    expect(box.dataset.scale).toBe("3.00");
    expect(box.style.touchAction).toBe("none");
    // The transform is a string copied at this moment, so it can be compared with the style after
    // the drag.
    const before = (box.firstElementChild as HTMLElement).style.transform;
    fireEvent.pointerDown(box, at(3, 100, 50));
    fireEvent.pointerMove(box, at(3, 130, 60));
    fireEvent.pointerUp(box, at(3, 130, 60));
    expect((box.firstElementChild as HTMLElement).style.transform).not.toBe(before);
    // A double click on the zoomed image returns it to scale 1.
    fireEvent.doubleClick(box);
    expect(box.dataset.scale).toBe("1.00");
  });
});

describe("CommonTabBar", () => {
  // Holds the index and feeds it back, as a real caller must: the tab bar only reports a choice
  // through `onChange`, and without this state the selection would never move.
  function Tabs() {
    const [index, setIndex] = useState(0);
    return (
      <CommonTabBar
        labels={["Recent", "Archive", "Upcoming"]}
        index={index}
        onChange={setIndex}
        idPrefix="t"
      />
    );
  }

  it("has one tab per label in order, and selection follows clicks and arrow keys", () => {
    render(<Tabs />);
    // Both helpers query the DOM on each call, so they reflect the latest render.
    const names = () => screen.getAllByRole("tab").map((t) => t.textContent);
    const selected = () => screen.getByRole("tab", { selected: true }).textContent;
    expect(names()).toEqual(["Recent", "Archive", "Upcoming"]);
    expect(selected()).toBe("Recent");
    fireEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    expect(selected()).toBe("Upcoming");
    // Keys are handled on the tab list, so the event goes there. From the last tab, index 2, the
    // right arrow wraps round to 0.
    fireEvent.keyDown(screen.getByRole("tablist"), { key: "ArrowRight" });
    expect(selected()).toBe("Recent");
    // Focus moves together with the selection; a selected tab without focus would leave keyboard
    // users behind.
    expect(screen.getByRole("tab", { name: "Recent" })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole("tablist"), { key: "End" });
    expect(selected()).toBe("Upcoming");
    expect(screen.getByRole("tab", { name: "Upcoming" })).toHaveAttribute(
      "aria-controls",
      "t-panel-2",
    );
    // Only the selected tab is in the page's Tab order; the others are reached with the arrow
    // keys.
    expect(screen.getAllByRole("tab").map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
  });
});
