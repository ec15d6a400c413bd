/*
 * Pins how the news and event models read JSON: a missing key gives its default, while a present
 * value of the wrong type throws FormatError. It also fixes the text of a news row's date.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { EventDTO } from "../../events/models/event_dto";
import { newsDateText, NewsDTO } from "./news_dto";

describe("NewsDTO and EventDTO", () => {
  it("read missing keys as their defaults", () => {
    const news = NewsDTO.fromJson({ title: "T" });
    expect(news).toMatchObject({ id: null, title: "T", news: "", imgURL: [], defaultImage: "" });
    const event = EventDTO.fromJson({});
    expect(event).toMatchObject({ id: null, defaultImage: "", createdDateTime: "" });
    expect(event.files).toEqual([]);
  });

  // Each row breaks one key; createdDate and createdByName are checked although NewsDTO keeps
  // neither.
  it.each([[{ id: "1" }], [{ imgURL: "a.png" }], [{ createdDate: 5 }], [{ createdByName: {} }]])(
    "news fails on %j",
    (json) => {
      expect(() => NewsDTO.fromJson(json)).toThrow(FormatError);
    },
  );

  it.each([[{ createdById: "7" }], [{ imageDetailsList: {} }], [{ eventDate: 1 }]])(
    "an event fails on %j",
    (json) => {
      expect(() => EventDTO.fromJson(json)).toThrow(FormatError);
    },
  );

  // A blank is one space, for empty text and for a day-first date that parseISO rejects.
  it.each([
    ["2024-02-05", "Monday,05 February"],
    ["2024-02-05T09:00:00", "Monday,05 February"],
    ["", " "],
    ["05-02-2024", " "],
  ])("writes the row date of %j as %j", (text, shown) => {
    expect(newsDateText(text)).toBe(shown);
  });
});
