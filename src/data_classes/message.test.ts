/*
 * Pins both sides of the message code: the JSON a new message is sent as, and the way a stored
 * node is turned into what the tile and the message view show. The reading tests follow one rule:
 * readStreamMessage passes the flags and the date through untouched, and small functions interpret
 * them later. Tables of raw values therefore feed those functions directly, including values of
 * the wrong type. The address tests take their hosts from settings, so they hold for whichever
 * hosts are configured.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../settings";
import {
  Message,
  asksConfirmation,
  formatDateSent,
  isReversedForTile,
  isReversedForView,
  readStreamMessage,
  senderPhotoUrl,
  surveyAddress,
  uploadUrl,
} from "./message";

describe("Message.toJson", () => {
  it("writes all thirteen keys in the service's order, null where unset", () => {
    const json = new Message().toJson();
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      "attachment",
      "datesent",
      "from",
      "image",
      "title",
      "confirm",
      "message",
      "expire",
      "newSurvey",
      "newSurveyUrl",
      "status",
      "reversed",
      "sendEmail",
    ]);
    // The exact text also proves that no value is undefined, since JSON.stringify would leave such
    // a key out. Title, message and expire start as empty texts, not null.
    expect(JSON.stringify(json)).toBe(
      '{"attachment":null,"datesent":null,"from":null,"image":null,"title":"","confirm":null,' +
        '"message":"","expire":"","newSurvey":null,"newSurveyUrl":null,"status":null,"reversed":null,"sendEmail":null}',
    );
  });

  it("carries what the composer set", () => {
    const json = new Message({
      title: "Fire drill",
      confirm: "true",
      message: "<p>At 10</p>",
      expire: "2021-03-05",
      newSurvey: true,
      newSurveyUrl: "https://survey.example/s?id=1&x=2",
      sendEmail: false,
    }).toJson();
    // Only the listed keys are compared; attachment is among them to show that a field the
    // constructor was not given keeps its default.
    expect(json).toMatchObject({
      title: "Fire drill",
      confirm: "true",
      message: "<p>At 10</p>",
      expire: "2021-03-05",
      newSurvey: true,
      newSurveyUrl: "https://survey.example/s?id=1&x=2",
      sendEmail: false,
      attachment: null,
    });
  });
});

describe("reading a message node", () => {
  it("reads missing texts as empty and keeps the flags as they came", () => {
    const read = readStreamMessage("-Mc2", { title: "Hi", confirm: true, datesent: "2021/03/05" });
    // The flags stay unconverted, so confirm is still the truth value true and a missing reversed
    // is undefined, not "".
    expect(read).toEqual({
      key: "-Mc2",
      title: "Hi",
      from: "",
      image: "",
      message: "",
      attachment: "",
      datesent: "2021/03/05",
      reversed: undefined,
      confirm: true,
      newSurveyUrl: undefined,
    });
  });

  it.each([null, "text", 12, ["a"]])("gives null for a node that is not an object (%j)", (value) => {
    expect(readStreamMessage("-Mb1", value)).toBeNull();
  });

  // The slashes are removed before matching, so "20201207" works as well. "2021/02/30" has the
  // right digits, but Date rolls it over to March 2, the month no longer matches, and the text is
  // shown as it came.
  it.each([
    ["2021/03/05", "03/05/2021"],
    ["2020/12/07", "12/07/2020"],
    ["20201207", "12/07/2020"],
    ["2021/02/30", "2021/02/30"],
    ["soon", "soon"],
    [undefined, ""],
  ])("shows datesent %j as %j", (datesent, shown) => {
    expect(formatDateSent(datesent)).toBe(shown);
  });

  // The two readings differ on purpose in this table: "TRUE", " True " and the truth value true
  // reverse the tile but not the view, which accepts the exact text "true" alone.
  it.each([
    ["true", true, true],
    ["TRUE", true, false],
    [" True ", true, false],
    [true, true, false],
    ["false", false, false],
    [undefined, false, false],
  ])("reversed %j: tile %s, view %s", (reversed, tile, view) => {
    expect(isReversedForTile(reversed)).toBe(tile);
    expect(isReversedForView(reversed)).toBe(view);
  });

  // Unlike the tile's reading of reversed, case matters here: "TRUE" does not ask for a
  // confirmation.
  it.each([
    ["true", true],
    [true, true],
    ["TRUE", false],
    ["false", false],
    [undefined, false],
  ])("confirm %j asks for a confirmation: %s", (confirm, asks) => {
    expect(asksConfirmation(confirm)).toBe(asks);
  });

  it.each([
    [undefined, null],
    ["", null],
    ["https://s.example/?id=1", "https://s.example/?id=1"],
  ])("survey address of %j is %j", (value, address) => {
    expect(surveyAddress(value)).toBe(address);
  });

  // Unencoded, the slash would add path segments, "?" would start a query and "#" a fragment, so
  // each must arrive as a percent code.
  it("puts file names into the picture addresses as one path segment", () => {
    expect(uploadUrl("a b/../x?.png")).toBe(`${settings.uploadHost}/fb/.uploads/a%20b%2F..%2Fx%3F.png`);
    expect(senderPhotoUrl("J R#1.jpg")).toBe(
      `${settings.serviceOrigin}/images/res/Photos/Employee%20Photo%20Directory/Cropped%20-%20Low-res/J%20R%231.jpg`,
    );
  });
});
