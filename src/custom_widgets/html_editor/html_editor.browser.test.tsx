/*
 * Drives the editor in a real browser through its accessible names and compares the HTML read from
 * its handle with exact strings. One shared ref holds the handle of the editor the current test
 * has rendered. Where a toolbar press changes the text, the HTML is polled until it matches, since
 * a press and its effect need not fall in the same moment.
 */
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen } from "../../test_support/render";
import { HtmlEditor, type HtmlEditorHandle } from "./html_editor";

const editor = createRef<HtmlEditorHandle>();
const area = () => page.getByRole("textbox", { name: "Body", exact: true });
const tool = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Reads "" both for an empty editor and while no editor is mounted, so a test should first wait
 * for its text to show.
 */
const html = () => editor.current?.getHtml() ?? "";

async function renderEditor(initialHtml: string) {
  // The picture hook answers false, so the editor embeds nothing itself.
  await renderScreen(
    <HtmlEditor ref={editor} label="Body" initialHtml={initialHtml} onPicture={async () => false} />,
  );
}

// The skip goes by the suite's name, so renaming the last describe means changing the string here
// too.
beforeEach(async (context) => {
  // The test of what the editor hands on starts it with HTML of its own.
  if (context.task.suite?.name === "the HTML it hands on") return;
  await renderEditor("<p>Kept</p>");
  await expect.element(area()).toHaveTextContent("Kept");
});

/**
 * The first select-all makes the typing replace "Kept"; the second selects the new text, so the
 * next tool acts on all of it.
 */
async function typeAndSelect(text: string) {
  await area().click();
  await userEvent.keyboard("{Control>}a{/Control}");
  await userEvent.keyboard(text);
  await userEvent.keyboard("{Control>}a{/Control}");
}

describe("the editor's toolbar", () => {
  it.each([
    ["Bold", "<p><strong>Note</strong></p>"],
    ["Underline", "<p><u>Note</u></p>"],
    ["Superscript", "<p><sup>Note</sup></p>"],
    ["Align centre", '<p style="text-align: center;">Note</p>'],
    ["Increase indent", '<p style="margin-left: 40px;">Note</p>'],
    ["Numbered list", "<ol><li><p>Note</p></li></ol>"],
  ])("%s", async (name, expected) => {
    await typeAndSelect("Note");
    await tool(name).click();
    await expect.poll(html).toBe(expected);
  });

  it("indents list items as nested lists and paragraphs back out", async () => {
    await area().click();
    await userEvent.keyboard("{Control>}a{/Control}One");
    await tool("Bulleted list").click();
    await userEvent.keyboard("{Enter}Two");
    // "Two" can move in because "One" stands before it and becomes its parent; a first item has
    // nothing to nest under.
    await tool("Increase indent").click();
    await expect.poll(html).toBe("<ul><li><p>One</p><ul><li><p>Two</p></li></ul></li></ul>");
    await tool("Decrease indent").click();
    await expect.poll(html).toBe("<ul><li><p>One</p></li><li><p>Two</p></li></ul>");
  });

  it("sets the paragraph style, font and size from its lists", async () => {
    await typeAndSelect("Head");
    await page.getByLabelText("Paragraph style").selectOptions("h2");
    await expect.poll(html).toBe("<h2>Head</h2>");
    // The selection outlasts the style change, so size and font land on the same text and share
    // one span.
    await page.getByLabelText("Font size").selectOptions("18");
    await page.getByLabelText("Font name").selectOptions("Georgia");
    await expect.poll(html).toBe('<h2><span style="font-family: Georgia; font-size: 18px;">Head</span></h2>');
  });

  it("links only web, mail and phone addresses", async () => {
    await typeAndSelect("site");
    await tool("Insert link").click();
    await page.getByLabelText("Link address").fill("javascript:alert(1)");
    await page.getByRole("button", { name: "Add link" }).click();
    await expect.element(page.getByText("Please enter a web, mail or phone address.")).toBeVisible();
    // The refused address leaves the text alone and the row open, which is why the next fill needs
    // no second press on "Insert link".
    expect(html()).toBe("<p>site</p>");
    await page.getByLabelText("Link address").fill("https://www.vellmora.example/");
    await page.getByRole("button", { name: "Add link" }).click();
    await expect
      .poll(html)
      .toContain(
        '<a target="_blank" rel="noopener noreferrer nofollow" href="https://www.vellmora.example/">site</a>',
      );
  });

  it("reads an emptied editor as nothing", async () => {
    await area().click();
    await userEvent.keyboard("{Control>}a{/Control}{Backspace}");
    // An emptied editor still holds one empty paragraph, which its handle reports as "".
    await expect.poll(html).toBe("");
  });
});

describe("the HTML it hands on", () => {
  it("hands on only its own markup: no scripts, handlers or embedded data", async () => {
    await renderEditor(
      '<p onclick="steal()">Hi<script>alert(1)</script></p>' +
        '<img src="https://www.vellmora.example/a.png" onerror="steal()">' +
        '<img src="data:image/png;base64,AAAA">',
    );
    await expect.element(area()).toHaveTextContent("Hi");
    // The web picture stays, without its handler, and sits in a paragraph because pictures are
    // inline here; the data URL one is dropped.
    expect(html()).toBe('<p>Hi</p><p><img src="https://www.vellmora.example/a.png"></p>');
  });
});
