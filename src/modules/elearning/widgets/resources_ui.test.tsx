/*
 * Renders the web and live lists of one chapter and checks that a card has buttons only when its
 * link has an address. The chapter is read through ChapterDetails.fromJson, so the cards get the
 * same models as from a server reply.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ChapterDetails } from "../models/chapter_details";
import { ResourceLiveWidget, ResourceWebWidget } from "./resources_ui";

/**
 * Each list starts with a linked entry. The live links then repeat one event with an empty, a
 * blank and a null Link, which must all count as no address.
 */
const chapter = ChapterDetails.fromJson({
  Details: { chapterName: "Fractions", chapterOrder: 1, chapterDescription: "" },
  Files: [],
  WebResources: [
    {
      displayText: "Strips game",
      webLink: "https://www.example.org/strips",
      CreatedDate: "2023-03-05T10:00:00",
    },
    { displayText: "Worksheet soon", webLink: "", CreatedDate: "2023-03-05T10:00:00" },
  ],
  LiveLinks: [
    {
      EventName: "Live class",
      StartDate: "2023-03-05T09:05:00",
      EndDate: "2023-03-05T09:45:00",
      Link: "https://meet.example.org/live",
      CreatedDate: "2023-03-01T10:00:00",
    },
    ...["", "   ", null].map((Link) => ({
      EventName: "Link to follow",
      StartDate: "2023-03-06T09:05:00",
      EndDate: "2023-03-06T09:45:00",
      Link,
      CreatedDate: "2023-03-01T10:00:00",
    })),
  ],
});

function show(node: React.ReactNode) {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => node }),
  });
  // The cards ask for a build context, so they are shown as a route inside a NavigatorHost, pushed
  // before the first render.
  act(() => void navigator.pushNamed("/eLearningDetails"));
  render(<NavigatorHost navigator={navigator} />);
}

describe("resource cards", () => {
  it("offer no link, copy or share for a live link without an address", () => {
    show(<ResourceLiveWidget liveLinks={chapter.liveLinks} />);
    const cards = screen.getAllByRole("listitem");
    // Three buttons: the address itself, copy and share.
    expect(within(cards[0]).getAllByRole("button")).toHaveLength(3);
    for (const card of cards.slice(1)) {
      expect(within(card).queryAllByRole("button")).toEqual([]);
      expect(card).toHaveTextContent("Link to follow");
    }
  });

  it("show a web resource without an address as plain text", () => {
    show(<ResourceWebWidget webResources={chapter.webResources} />);
    const [linked, unlinked] = screen.getAllByRole("listitem");
    expect(within(linked).getByRole("button", { name: "Strips game" })).toBeVisible();
    // queryAllByRole gives an empty list where getAllByRole would throw.
    expect(within(unlinked).queryAllByRole("button")).toEqual([]);
    expect(unlinked).toHaveTextContent("Worksheet soon");
  });
});
