// Indent and outdent for the toolbar: list items move a level in or out; paragraphs and headings
// carry an indent level, written as a left margin (which the body sanitiser keeps).
import { Extension, type CommandProps } from "@tiptap/react";

const STEP_PX = 40;
/**
 * At 40 pixels a level, the widest margin is 320 pixels.
 */
const MAX_LEVEL = 8;
const BLOCKS = ["paragraph", "heading"];

/**
 * Makes the two commands known to the type checker, so the toolbar can call them on a chain.
 */
declare module "@tiptap/core" {
  interface Commands<ReturnType> {
    indent: {
      indent: () => ReturnType;
      outdent: () => ReturnType;
    };
  }
}

/**
 * Reads a margin back as the nearest level: 60px is 1.5 steps and becomes 2, 400px is 10 steps and
 * is held at 8, and no pixel margin gives 0.
 */
function levelOf(style: string | null): number {
  const match = /margin-left:\s*(\d+)px/.exec(style ?? "");
  return match ? Math.min(MAX_LEVEL, Math.round(Number(match[1]) / STEP_PX)) : 0;
}

export const Indent = Extension.create({
  name: "indent",

  addGlobalAttributes() {
    return [
      {
        types: BLOCKS,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (element: HTMLElement) => levelOf(element.getAttribute("style")),
            renderHTML: (attributes: Record<string, unknown>) => {
              const level = Number(attributes.indent) || 0;
              // Level 0 writes no style, so unindented blocks stay plain.
              return level > 0 ? { style: `margin-left: ${level * STEP_PX}px` } : {};
            },
          },
        },
      },
    ];
  },

  addCommands() {
    const shift =
      (by: number) =>
      () =>
      ({ editor, commands, tr, state, dispatch }: CommandProps) => {
        if (editor.isActive("listItem")) {
          return by > 0 ? commands.sinkListItem("listItem") : commands.liftListItem("listItem");
        }
        const { from, to } = state.selection;
        let changed = false;
        state.doc.nodesBetween(from, to, (node, pos) => {
          if (!BLOCKS.includes(node.type.name)) return true;
          const current = Number(node.attrs.indent) || 0;
          const next = Math.max(0, Math.min(MAX_LEVEL, current + by));
          if (next !== current) {
            // Without `dispatch` the command is only being tried out: it reports whether anything
            // would change and leaves the document alone.
            if (dispatch) tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent: next });
            changed = true;
          }
          // An indentable block is not searched further; other nodes, such as quotes, are entered
          // to reach the blocks inside.
          return false;
        });
        return changed;
      };
    return { indent: shift(1), outdent: shift(-1) };
  },
});
