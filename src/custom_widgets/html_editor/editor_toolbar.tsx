// The editor's toolbar, laid out as a grid: paragraph style, font and size, the character styles,
// colours, lists, alignment, indent, link and picture.
import type { Editor } from "@tiptap/react";
import { useRef, useState, type ReactNode } from "react";
import { Lines, LinkGlyph, PictureGlyph } from "./toolbar_glyphs";

/**
 * A snapshot of the formatting at the selection, which HtmlEditor works out with its editor state
 * selector and passes down. The toolbar only reads it: a press changes the editor, and the new
 * look comes back through this object.
 */
export interface ToolbarState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  superscript: boolean;
  subscript: boolean;
  bulletList: boolean;
  orderedList: boolean;
  link: boolean;
  /**
   * Undefined when none of the four alignments is active, which leaves all four buttons unpressed.
   */
  align: "left" | "center" | "right" | "justify" | undefined;
  /**
   * One of "p", "h1", "h2", "h3" or "quote", matching the option values of the style list.
   * Headings are tested before the quote, so a heading inside a quote reads as its heading level.
   */
  block: string;
  /**
   * Empty when the selection carries no font of its own, which selects "Default font"; the size
   * below works the same way with "Size".
   */
  fontFamily: string;
  fontSize: string;
}

const FONTS = ["Arial", "Courier New", "Georgia", "Tahoma", "Times New Roman", "Verdana"];
/**
 * Bare numbers, while the editor holds sizes with a unit: picking "14" sets "14px", and a state of
 * "14px" is stripped back to "14" to find its option.
 */
const SIZES = ["8", "10", "12", "14", "16", "18", "20", "24", "28", "32", "36"];

/** Links open only web, mail and phone addresses. */
export function linkAddress(typed: string): string | null {
  const text = typed.trim();
  if (!/^(https?:\/\/|mailto:|tel:)/i.test(text)) return null;
  try {
    // The parsed form is what gets stored, so the result can differ from the typed text, for
    // example with the scheme in lower case.
    return new URL(text).href;
  } catch {
    return null;
  }
}

/**
 * A glyph of letters and digits drawn by the style sheet: as text it would stand for the button's
 * name ("x2" for "Superscript") and no longer match the name that the label gives.
 */
function CssGlyph(props: { kind: "sup" | "sub" | "ordered" }) {
  return <span className={`vmc-editor-glyph vmc-editor-glyph-${props.kind}`} aria-hidden="true" />;
}

/**
 * A button with `active` left out is a plain action, such as indent, and gets no aria-pressed at
 * all. One given true or false is announced as a toggle, so false and undefined are not
 * interchangeable here.
 */
function Tool(props: { label: string; active?: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`vmc-editor-tool${props.active ? " vmc-editor-tool-on" : ""}`}
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.active === undefined ? undefined : props.active}
      // Keeps the editor's selection: the press must not move the focus out of the text.
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

function LinkRow(props: { onAdd: (address: string) => void; onClose: () => void }) {
  const [typed, setTyped] = useState("https://");
  const [refused, setRefused] = useState(false);
  const add = () => {
    const address = linkAddress(typed);
    // A refused address leaves the row open with its text, so it can be corrected; onAdd receives
    // only what linkAddress accepted.
    if (address === null) {
      setRefused(true);
      return;
    }
    props.onAdd(address);
  };
  return (
    <div className="vmc-editor-link-row">
      <input
        aria-label="Link address"
        value={typed}
        onChange={(e) => {
          setTyped(e.target.value);
          // The message goes at the next edit and returns only if another attempt fails.
          setRefused(false);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            // Enter would otherwise also submit a form that surrounds the editor.
            e.preventDefault();
            add();
          }
        }}
      />
      <button type="button" onClick={add}>
        Add link
      </button>
      <button type="button" onClick={props.onClose}>
        Cancel
      </button>
      {refused && <div role="alert">Please enter a web, mail or phone address.</div>}
    </div>
  );
}

export function EditorToolbar(props: {
  editor: Editor;
  state: ToolbarState;
  onPicture: (file: File) => void;
}) {
  const { editor, state } = props;
  // The hidden file input, which the "Insert picture" button clicks to bring up the browser's file
  // chooser.
  const picker = useRef<HTMLInputElement>(null);
  const [linking, setLinking] = useState(false);
  // Starts a new command chain for each use, and nothing is applied until run(). Focus comes first
  // because the drop-downs, colour inputs and link row take it from the text when used.
  const chain = () => editor.chain().focus();

  // Takes an option value of the style list. The heading level is the digit after the "h": "h2"
  // gives 2. "p" and "quote" have to be dealt with first, since they have no such digit and would
  // give 0 or NaN; a new option needs its own branch unless it is a heading.
  const setBlock = (value: string) => {
    if (value === "p") chain().setParagraph().run();
    else if (value === "quote") chain().setParagraph().toggleBlockquote().run();
    else
      chain()
        .setHeading({ level: Number(value.slice(1)) as 1 | 2 | 3 })
        .run();
  };

  return (
    <div className="vmc-editor-toolbar-wrap">
      <div className="vmc-editor-toolbar" role="toolbar" aria-label="Formatting">
        <select aria-label="Paragraph style" value={state.block} onChange={(e) => setBlock(e.target.value)}>
          <option value="p">Normal</option>
          <option value="h1">Heading 1</option>
          <option value="h2">Heading 2</option>
          <option value="h3">Heading 3</option>
          <option value="quote">Quote</option>
        </select>
        <select
          aria-label="Font name"
          value={state.fontFamily}
          onChange={(e) =>
            e.target.value === ""
              ? chain().unsetFontFamily().run()
              : chain().setFontFamily(e.target.value).run()
          }
        >
          <option value="">Default font</option>
          {FONTS.map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
        <select
          aria-label="Font size"
          value={state.fontSize.replace(/px$/, "")}
          onChange={(e) =>
            e.target.value === ""
              ? chain().unsetFontSize().run()
              : chain().setFontSize(`${e.target.value}px`).run()
          }
        >
          <option value="">Size</option>
          {SIZES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <Tool label="Bold" active={state.bold} onPress={() => chain().toggleBold().run()}>
          <b>B</b>
        </Tool>
        <Tool label="Italic" active={state.italic} onPress={() => chain().toggleItalic().run()}>
          <i>I</i>
        </Tool>
        <Tool label="Underline" active={state.underline} onPress={() => chain().toggleUnderline().run()}>
          <u>U</u>
        </Tool>
        <Tool label="Strikethrough" active={state.strike} onPress={() => chain().toggleStrike().run()}>
          <s>S</s>
        </Tool>
        <Tool
          label="Superscript"
          active={state.superscript}
          onPress={() => chain().toggleSuperscript().run()}
        >
          <CssGlyph kind="sup" />
        </Tool>
        <Tool label="Subscript" active={state.subscript} onPress={() => chain().toggleSubscript().run()}>
          <CssGlyph kind="sub" />
        </Tool>
        <label className="vmc-editor-colour" title="Text colour">
          <span aria-hidden="true">A</span>
          <input
            type="color"
            aria-label="Text colour"
            onChange={(e) => chain().setColor(e.target.value).run()}
          />
        </label>
        <label className="vmc-editor-colour" title="Highlight colour">
          <span aria-hidden="true" style={{ background: "#ff0" }}>
            H
          </span>
          <input
            type="color"
            aria-label="Highlight colour"
            onChange={(e) => chain().setHighlight({ color: e.target.value }).run()}
          />
        </label>
        <Tool
          label="Bulleted list"
          active={state.bulletList}
          onPress={() => chain().toggleBulletList().run()}
        >
          &#8226;&#8801;
        </Tool>
        <Tool
          label="Numbered list"
          active={state.orderedList}
          onPress={() => chain().toggleOrderedList().run()}
        >
          <CssGlyph kind="ordered" />
        </Tool>
        {(["left", "center", "right", "justify"] as const).map((align) => (
          <Tool
            key={align}
            label={`Align ${align === "center" ? "centre" : align}`}
            active={state.align === align}
            onPress={() => chain().setTextAlign(align).run()}
          >
            <Lines kind={align === "center" ? "centre" : align} />
          </Tool>
        ))}
        <Tool label="Increase indent" onPress={() => chain().indent().run()}>
          <Lines kind="indent" />
        </Tool>
        <Tool label="Decrease indent" onPress={() => chain().outdent().run()}>
          <Lines kind="outdent" />
        </Tool>
        <Tool label="Insert link" active={state.link} onPress={() => setLinking((open) => !open)}>
          <LinkGlyph />
        </Tool>
        <Tool label="Insert picture" onPress={() => picker.current?.click()}>
          <PictureGlyph />
        </Tool>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="vmc-editor-picture-input"
          onChange={(e) => {
            // Taken before the input is cleared, because clearing also empties its file list. It
            // is undefined when nothing was chosen.
            const file = e.target.files?.[0];
            // Without this, picking the same file a second time would leave the value unchanged
            // and fire no change event.
            e.target.value = "";
            if (file) props.onPicture(file);
          }}
        />
      </div>
      {linking && (
        <LinkRow
          onClose={() => setLinking(false)}
          onAdd={(address) => {
            // Closes the row first; the chain below then puts the focus back into the text.
            setLinking(false);
            const { empty } = editor.state.selection;
            // With only a cursor there is no text to carry the link, so the address itself is
            // inserted as the linked text.
            if (empty) {
              chain()
                .insertContent({
                  type: "text",
                  text: address,
                  marks: [{ type: "link", attrs: { href: address } }],
                })
                .run();
            } else {
              // Selected text keeps its wording and gains the link. The selection is first widened
              // over a link it touches, so an existing link is changed as a whole and not split
              // into two addresses.
              chain().extendMarkRange("link").setLink({ href: address }).run();
            }
          }}
        />
      )}
    </div>
  );
}
