/**
 * The rich-text HTML editor with its toolbar, shared by the message composer and the benefits
 * editors. Pictures never go into the text by themselves: every picked picture is handed to the
 * caller's hook, which uploads it and inserts a link (see classes/editor_image_upload.ts).
 */
import { Highlight } from "@tiptap/extension-highlight";
import { Image } from "@tiptap/extension-image";
import { Subscript } from "@tiptap/extension-subscript";
import { Superscript } from "@tiptap/extension-superscript";
import { TextAlign } from "@tiptap/extension-text-align";
import { TextStyleKit } from "@tiptap/extension-text-style";
import { EditorContent, useEditor, useEditorState, type Editor } from "@tiptap/react";
import { StarterKit } from "@tiptap/starter-kit";
import { forwardRef, useImperativeHandle, useRef } from "react";
import { logFailure } from "../../log";
import type { PickedPicture } from "../../classes/editor_image_upload";
import { Indent } from "./indent";
import { EditorToolbar } from "./editor_toolbar";
import "./html_editor.css";

export interface HtmlEditorHandle {
  /** The editor's HTML; an editor that holds nothing reads as "". */
  getHtml(): string;
  /** Inserts HTML at the cursor. */
  insertHtml(html: string): void;
}

/**
 * Answers whether the editor is to insert the picture itself (as a data URL); the hooks of this
 * app always answer false and insert a link through `editor.insertHtml` instead.
 */
export type PictureHook = (picture: PickedPicture, editor: HtmlEditorHandle) => Promise<boolean>;

export interface HtmlEditorProps {
  /** Put into the editor once it is ready (the start callback's kept text). */
  initialHtml?: string | null;
  onPicture: PictureHook;
  /** The editing area's accessible name. */
  label?: string;
}

const EMPTY_READINGS = new Set(["", "<p></p>", "<p><br></p>", "<p><br/></p>"]);

/** An editor's HTML as the callers read it: nothing at all reads as "". */
export function editorText(html: string): string {
  return EMPTY_READINGS.has(html.trim()) ? "" : html;
}

function handleOf(editor: Editor): HtmlEditorHandle {
  return {
    getHtml: () => editorText(editor.getHTML()),
    insertHtml: (html) => {
      editor.chain().focus().insertContent(html).run();
    },
  };
}

export const HtmlEditor = forwardRef<HtmlEditorHandle, HtmlEditorProps>(function HtmlEditor(props, ref) {
  const picture = useRef(props.onPicture);
  picture.current = props.onPicture;
  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        horizontalRule: false,
        code: false,
        codeBlock: false,
        // A trailing empty paragraph would go out with every message.
        trailingNode: false,
        link: { openOnClick: false, protocols: ["mailto", "tel"], autolink: true },
      }),
      TextStyleKit.configure({ lineHeight: false }),
      Highlight.configure({ multicolor: true }),
      TextAlign.configure({ types: ["heading", "paragraph"] }),
      Subscript,
      Superscript,
      // Data URLs are never kept: a pasted picture must go through the upload like a picked one.
      Image.configure({ inline: true, allowBase64: false }),
      Indent,
    ],
    content: props.initialHtml ?? "",
    editorProps: { attributes: { "aria-label": props.label ?? "Message", role: "textbox" } },
  });

  useImperativeHandle(ref, () => handleOf(editor), [editor]);

  const state = useEditorState({
    editor,
    selector: ({ editor: e }) => ({
      bold: e.isActive("bold"),
      italic: e.isActive("italic"),
      underline: e.isActive("underline"),
      strike: e.isActive("strike"),
      superscript: e.isActive("superscript"),
      subscript: e.isActive("subscript"),
      bulletList: e.isActive("bulletList"),
      orderedList: e.isActive("orderedList"),
      link: e.isActive("link"),
      align: (["left", "center", "right", "justify"] as const).find((a) => e.isActive({ textAlign: a })),
      block: e.isActive("heading", { level: 1 })
        ? "h1"
        : e.isActive("heading", { level: 2 })
          ? "h2"
          : e.isActive("heading", { level: 3 })
            ? "h3"
            : e.isActive("blockquote")
              ? "quote"
              : "p",
      fontFamily: String(e.getAttributes("textStyle").fontFamily ?? ""),
      fontSize: String(e.getAttributes("textStyle").fontSize ?? ""),
    }),
  });

  const onPicked = async (file: File) => {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const handle = handleOf(editor);
      const embed = await picture.current({ name: file.name, bytes }, handle);
      if (embed) {
        // Only a hook that asks for it gets the picture embedded as it is.
        const reader = new FileReader();
        reader.onload = () => {
          if (typeof reader.result === "string") handle.insertHtml(`<img src="${reader.result}" />`);
        };
        reader.readAsDataURL(file);
      }
    } catch (error) {
      logFailure("Handing a picture to the editor", { error });
    }
  };

  return (
    <div className="vmc-html-editor">
      <EditorToolbar editor={editor} state={state} onPicture={(file) => void onPicked(file)} />
      <EditorContent editor={editor} className="vmc-html-editor-area" />
    </div>
  );
});
