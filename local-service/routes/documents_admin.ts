// The document managers' changes to the library's tree ("documents/folder", "documents/file/add",
// "documents/folder/delete", "documents/folders", "documents/folders/move"), kept in the same
// store that the browsing routes read. Only members with the letter "z" may change the tree; each
// change is answered with a text that the app shows as it comes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AuthScheme, ServiceContext } from "../context";
import { isOneSegment, reducedFileName } from "../file_names";
import type { DocumentsStore, StoredDocument } from "../seed/documents";

type Json = Record<string, unknown>;

function tree(ctx: ServiceContext): DocumentsStore {
  return ctx.store.family<DocumentsStore>("documents", () => ({ items: [], nextId: 1 }));
}

/** Whether a document manager signed the request (the letter rule has refused the others); false after answering 401. */
function requireManager(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scheme: AuthScheme,
): boolean {
  return ctx.requireUser(request, reply, { scheme }) !== null;
}

/**
 * Arrays, null and plain values become an empty record, so the handlers can read the fields of a
 * missing or malformed body and find undefined instead of throwing.
 */
function record(value: unknown): Json {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The root is the empty string and has no item of its own, so a name placed there takes no leading
 * slash: "" and "Menus" give "Menus", "Menus" and "May" give "Menus/May".
 */
const join = (parent: string, name: string) => (parent === "" ? name : `${parent}/${name}`);
/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole location.
 */
const lastSegment = (location: string) => location.slice(location.lastIndexOf("/") + 1);

/** Whether `location` is `folder` itself or lies anywhere below it. */
const within = (location: string, folder: string) => location === folder || location.startsWith(`${folder}/`);

/** The stored item the app sent back (by its id, else by its location). */
function findItem(store: DocumentsStore, sent: Json): StoredDocument | undefined {
  // Anything but a literal true looks for a folder, so a record sent without the flag cannot match
  // a file.
  const file = sent.file === true;
  return store.items.find(
    (item) =>
      item.file === file &&
      (typeof sent.id === "number" ? item.id === sent.id : item.location === sent.location),
  );
}

/**
 * Files and folders share one set of locations, so a folder cannot take the place of a file
 * either.
 */
function taken(store: DocumentsStore, location: string): boolean {
  return store.items.some((item) => item.location === location);
}

/** Gives `item` the location `to`, and everything below a folder the same new start. */
function relocate(store: DocumentsStore, item: StoredDocument, to: string): void {
  const from = item.location;
  if (item.file) {
    item.location = to;
    item.parent = to.includes("/") ? to.slice(0, to.lastIndexOf("/")) : "";
    return;
  }
  // Moving "Menus" to "Food/Menus" cuts the first 5 characters from "Menus/May/a.pdf" and yields
  // "Food/Menus/May/a.pdf". Parent and location must change together, because folders are looked
  // up by location but renamed through parent. A sibling "Menus2" stays put, since within asks for
  // the slash.
  for (const other of store.items) {
    if (other !== item && within(other.parent, from)) {
      other.parent = to + other.parent.slice(from.length);
      other.location = to + other.location.slice(from.length);
    }
  }
  item.location = to;
  item.parent = to.includes("/") ? to.slice(0, to.lastIndexOf("/")) : "";
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  txt: "text/plain; charset=utf-8",
  csv: "text/csv; charset=utf-8",
};

function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  // "Scan.PDF" is looked up as "pdf"; a name without a dot is looked up as "" and falls back to
  // the general byte type.
  return CONTENT_TYPES[dot < 0 ? "" : name.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Whole groups of four characters, padded at the end where needed. The empty string matches as
 * well, which is why the upload tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The counter is only ever raised here, so a deleted item's id is not handed out again and new
 * items come last by documentOrder.
 */
function addItem(store: DocumentsStore, item: Omit<StoredDocument, "id" | "documentOrder">): void {
  const id = store.nextId++;
  store.items.push({ ...item, id, documentOrder: id });
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/svc/documents/folder", async (request, reply) => {
    // A refused request has already been answered, so the handler must stop here and hand the
    // reply back.
    if (!requireManager(ctx, request, reply, "jwt")) return reply;
    const body = record(request.body);
    const store = tree(ctx);
    const name = text(body.folderName).trim();
    const description = text(body.description);
    if (!isOneSegment(name)) return reply.send("Please give the folder a name without a /.");
    // Without documentsData the request creates a folder; with it, the same route renames and
    // describes the folder that was sent back.
    if (body.documentsData === null || body.documentsData === undefined) {
      const parent = text(body.currentLocation);
      if (parent !== "" && !store.items.some((i) => !i.file && i.location === parent)) {
        return reply.send("The folder was not found.");
      }
      const location = join(parent, name);
      if (taken(store, location)) return reply.send("A folder of that name already exists.");
      addItem(store, { parent, location, title: name, description, file: false });
      return reply.send("Folder Created");
    }
    // The flag comes after the spread, so it overrides whatever the body says and only folders can
    // match.
    const folder = findItem(store, { ...record(body.documentsData), file: false });
    if (!folder) return reply.send("The folder was not found.");
    const location = join(folder.parent, name);
    // The folder's own location is excepted, since an update that changes only the description
    // would otherwise collide with itself.
    if (location !== folder.location && taken(store, location)) {
      return reply.send("A folder of that name already exists.");
    }
    relocate(store, folder, location);
    folder.title = name;
    folder.description = description;
    return reply.send("Folder Updated");
  });

  app.post("/svc/documents/file/add", async (request, reply) => {
    if (!requireManager(ctx, request, reply, "jwt")) return reply;
    const body = record(request.body);
    const store = tree(ctx);
    const title = text(body.name);
    if (title === "") return reply.send("Please give the document a title.");
    if (body.documents === null || body.documents === undefined) {
      const content = text(body.file);
      if (content === "" || !BASE64.test(content) || text(body.originalName) === "") {
        return reply.send("The file could not be uploaded.");
      }
      // A name sent around the app is reduced as the app reduces it; one with nothing left is refused.
      const originalName = reducedFileName(text(body.originalName));
      if (originalName === null) return reply.code(400).send("The file could not be uploaded.");
      const parent = text(body.location);
      if (parent !== "" && !store.items.some((i) => !i.file && i.location === parent)) {
        return reply.send("The folder was not found.");
      }
      let location = join(parent, originalName);
      // The number is the id that addItem is about to hand out: with nextId 12 a second "May.pdf"
      // is stored as "12-May.pdf", while its title stays as sent.
      if (taken(store, location)) location = join(parent, `${store.nextId}-${originalName}`);
      addItem(store, {
        parent,
        location,
        title,
        description: text(body.description),
        file: true,
        contentType: contentTypeOf(originalName),
        content,
      });
      return reply.send("File Uploaded");
    }
    const file = findItem(store, { ...record(body.documents), file: true });
    if (!file) return reply.send("The file was not found.");
    // An update leaves content, content type and location alone, so a new title does not change
    // where the file is found.
    file.title = title;
    file.description = text(body.description);
    return reply.send("File Updated");
  });

  app.post("/svc/documents/folder/delete", async (request, reply) => {
    if (!requireManager(ctx, request, reply, "jwt")) return reply;
    const sent = record(request.body);
    const store = tree(ctx);
    const item = findItem(store, sent);
    if (!item)
      return reply.send(sent.file === true ? "The file was not found." : "The folder was not found.");
    // A file takes out only itself; a folder takes out everything at or below its location, since
    // an item left behind would name a parent that no longer exists.
    store.items = store.items.filter(
      (other) => other !== item && (item.file || !within(other.location, item.location)),
    );
    return reply.send(item.file ? "File Deleted" : "Folder Deleted");
  });

  app.get("/svc/documents/folders", async (request, reply) => {
    if (!requireManager(ctx, request, reply, "Basic")) return reply;
    // The filter makes a new array, so sorting it leaves the stored order untouched.
    const folders = tree(ctx)
      .items.filter((item) => !item.file)
      .sort((a, b) => a.location.localeCompare(b.location));
    return reply.send(
      folders.map(({ id, location, title, description, documentOrder, file }) => ({
        id,
        location,
        title,
        description,
        documentOrder,
        file,
      })),
    );
  });

  app.post("/svc/documents/folders/move", async (request, reply) => {
    if (!requireManager(ctx, request, reply, "jwt")) return reply;
    const body = record(request.body);
    const store = tree(ctx);
    const item = findItem(store, record(body.documentData));
    if (!item) return reply.send("The item was not found.");
    const target = text(body.newLocation);
    if (target !== "" && !store.items.some((i) => !i.file && i.location === target)) {
      return reply.send("The folder was not found.");
    }
    // Moving "Menus" into "Menus/May" would place it at "Menus/May/Menus", a branch that hangs
    // from itself and not from the root. The folder itself as target is refused too.
    if (!item.file && within(target, item.location)) {
      return reply.send("A folder cannot be moved into itself.");
    }
    const location = join(target, lastSegment(item.location));
    // This must come before the check for a taken place, which would find the item itself.
    if (location === item.location) return reply.send("Moved");
    if (taken(store, location)) return reply.send("The folder already holds an item of that name.");
    relocate(store, item, location);
    return reply.send("Moved");
  });
}
