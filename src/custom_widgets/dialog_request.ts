/** One open dialog as the dialog host hands it to the views, which load apart from the host. */
export type DialogRequest =
  | { id: number; kind: "alert"; message: string; resolve: (value: undefined) => void }
  | { id: number; kind: "yesOrNo"; message: string; resolve: (value: boolean | undefined) => void }
  | { id: number; kind: "textBox"; resolve: (value: string | undefined) => void };
