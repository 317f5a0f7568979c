// The benefits library ("benefits/..."): the top level with its heading, a category's rows, the
// search, one benefit, the editors' saves and deletes, the category editor's picture upload, and
// the service host's folder of benefit documents ("/admin/.uploads/"). Every REST route takes the
// "Basic" header except the multipart upload, which takes "jwt", as the real service does.
// (The Base64 upload "benefits/upload-feature/base64" lives with the messaging routes.)
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServiceContext } from "../context";
import { storedUploadName } from "../file_names";
import { benefitsSeed, type BenefitsStore, type StoredBenefit } from "../seed/benefits";

/**
 * The handlers write straight into the object returned here and make no separate save call, so
 * they rely on each call handing back the same live data.
 */
function store(ctx: ServiceContext): BenefitsStore {
  return ctx.store.family<BenefitsStore>("benefits", benefitsSeed);
}

/**
 * Keyed by stored file name, with the bytes kept as Base64 text. Both picture uploads below write
 * here, and the "/admin/.uploads/" route reads it back.
 */
type Uploads = Record<string, { type: string; base64: string }>;

/**
 * Null, arrays and plain values all become an empty object, so the handlers can read any key of a
 * malformed body and get undefined, not an exception.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * A missing or wrongly typed field reads the same as an empty one; a number is not converted to
 * text.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The whole segment must be digits with an optional minus, so "12abc" gives null where parseInt
 * would give 12. Callers compare the result with === against numeric ids, so null simply finds
 * nothing.
 */
function intParam(params: unknown, key = "id"): number | null {
  const raw = (params as Record<string, string> | undefined)?.[key] ?? "";
  return /^-?\d+$/.test(raw) ? Number(raw) : null;
}

function plain(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

/**
 * The shape for lists and search results. It carries createdDate but leaves out the picture and
 * the feature list, which only full() sends.
 */
function row(b: StoredBenefit) {
  return {
    id: b.id,
    title: b.title,
    category: b.category,
    isSubCategory: b.isSubCategory,
    iconData: b.iconData,
    fontPackage: b.fontPackage,
    createdDate: b.createdDate,
    body: b.body,
  };
}

function full(b: StoredBenefit) {
  return {
    id: b.id,
    title: b.title,
    body: b.body,
    featureImage: b.featureImage,
    featureList: b.featureList,
    category: b.category,
    isSubCategory: b.isSubCategory,
    iconData: b.iconData,
    fontPackage: b.fontPackage,
  };
}

/**
 * For JSON values, so stricter than intParam: 5 passes, while "5" and 2.5 both give null.
 */
const asInt = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;
/**
 * Unlike text(), this keeps a missing value (null) apart from an empty string, which the saves
 * below depend on.
 */
const asText = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** Removes a category's or sub-category's rows and everything below them. */
function removeTree(data: BenefitsStore, id: number): void {
  // Children go first, depth first. With row 10 in category 1 and row 11 in row 10, removing 1
  // calls removeTree for 10, which calls it for 11. The loop runs over its own filtered copy, so
  // the nested calls can replace data.benefits meanwhile.
  for (const child of data.benefits.filter((b) => b.category === id)) removeTree(data, child.id);
  data.benefits = data.benefits.filter((b) => b.id !== id && b.category !== id);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // On a falsy result the handlers return the reply without sending anything, so the refusal
  // itself is left to requireUser.
  const user = (request: Parameters<ServiceContext["requireUser"]>[0], reply: FastifyReply) =>
    ctx.requireUser(request, reply, { scheme: "Basic" });

  app.get("/svc/benefits/categories", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const data = store(ctx);
    return reply.send({ categories: data.categories, heading: data.heading });
  });

  app.post("/svc/benefits/categories/update", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const body = record(request.body);
    // The colour must be a whole number written as a string; a JSON number reads as "" and is
    // refused. Checking before the assignment leaves the old heading intact on a "false".
    if (!/^-?\d+$/.test(text(body.color))) return plain(reply, "false");
    store(ctx).heading = { html: text(body.html), color: text(body.color) };
    return plain(reply, "true");
  });

  app.get("/svc/benefits/category/:id", async (request, reply) => {
    if (!user(request, reply)) return reply;
    // The id may be a category's or a sub-category's, since rows point to either through the same
    // field. An unknown or malformed id yields an empty list, not a 404.
    const id = intParam(request.params);
    return reply.send(
      store(ctx)
        .benefits.filter((b) => b.category === id)
        .map(row),
    );
  });

  app.get("/svc/benefits/category-only/:id", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const category = store(ctx).categories.find((c) => c.id === intParam(request.params));
    if (!category) return plain(reply, "Not found", 404);
    return reply.send({ name: category.name, description: category.description });
  });

  app.post("/svc/benefits/search", async (request, reply) => {
    if (!user(request, reply)) return reply;
    // Only titles are searched. A blank or missing search becomes "", which every title contains,
    // so all rows come back.
    const wanted = text(record(request.body).search).trim().toLowerCase();
    const found = store(ctx).benefits.filter((b) => b.title.toLowerCase().includes(wanted));
    return reply.send(found.map(row));
  });

  app.get("/svc/benefits/benefit/:id", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const benefit = store(ctx).benefits.find((b) => b.id === intParam(request.params));
    if (!benefit) return plain(reply, "Not found", 404);
    return reply.send(full(benefit));
  });

  app.get("/svc/benefits/delete-feature/:id", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const data = store(ctx);
    const id = intParam(request.params);
    // A malformed id and an unknown one get the same "false". For a sub-category's id, removeTree
    // also takes the rows inside it.
    if (id === null || !data.benefits.some((b) => b.id === id)) return plain(reply, "false");
    removeTree(data, id);
    return plain(reply, "true");
  });

  app.post("/svc/benefits/update-feature/base64", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const body = record(request.body);
    let json: Record<string, unknown>;
    try {
      // The benefit arrives as JSON text inside the JSON body. Missing text fails to parse and is
      // caught; valid JSON that is not an object becomes {} and is refused by the title check
      // instead.
      json = record(JSON.parse(text(body.data)));
    } catch {
      return reply.send({ message: "The benefit could not be read.", success: false });
    }
    const data = store(ctx);
    const title = asText(json.title);
    const category = asInt(json.category);
    // An empty title is refused like a missing one, but category is compared with null so that 0
    // still counts as a value.
    if (!title || category === null)
      return reply.send({ message: "A title and category are needed.", success: false });
    // Without a new file, the name sent in the JSON is what gets saved, so an update that omits it
    // clears the picture.
    let featureImage = asText(json.featureImage);
    const file = text(body.file);
    if (file !== "") {
      const stored = storedUploadName(text(body.fileName) || "image.png");
      if (stored === null) {
        return reply.code(400).send({ message: "The picture's name could not be read.", success: false });
      }
      featureImage = stored;
      const uploads = ctx.store.family<Uploads>("uploads");
      // Taken from the stored name: "photo.PNG" gives "png" and so image/png, while any other
      // ending, or none, is recorded as image/jpeg.
      const extension = /\.([A-Za-z0-9]+)$/.exec(featureImage)?.[1]?.toLowerCase() ?? "";
      uploads[featureImage] = { type: extension === "png" ? "image/png" : "image/jpeg", base64: file };
    }
    // An entry without an integer id takes its position counted from 1, so the third gets 3.
    // Anything but an array becomes an empty list.
    const featureList = (Array.isArray(json.featureList) ? json.featureList : []).map((f, i) => {
      const r = record(f);
      return {
        id: asInt(r.id) ?? i + 1,
        type: asText(r.type),
        data: asText(r.data),
        displayName: asText(r.displayName),
      };
    });
    const id = asInt(json.id);
    // An id that matches no row is not an error: the benefit is added under a fresh id and the
    // sent one is dropped.
    const existing = id === null ? undefined : data.benefits.find((b) => b.id === id);
    // The ?? operators keep an existing row's id and creation date; nextId advances only when
    // there is no existing row.
    const saved: StoredBenefit = {
      id: existing?.id ?? data.nextId++,
      title,
      body: asText(json.body) ?? "",
      featureImage,
      featureList,
      category,
      isSubCategory: false,
      iconData: asInt(json.iconData),
      fontPackage: asText(json.fontPackage),
      createdDate: existing?.createdDate ?? new Date().toISOString(),
    };
    // Copying into the existing object keeps the row's place in the list.
    if (existing) Object.assign(existing, saved);
    else data.benefits.push(saved);
    return reply.send({
      message: existing ? "Benefit has been updated." : "Benefit has been added.",
      success: true,
    });
  });

  app.post("/svc/benefits/add-category", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const body = record(request.body);
    if (text(body.name) === "")
      return reply.send({ message: "A category name is required.", success: false });
    const data = store(ctx);
    // Categories and benefits draw ids from one counter, so new ones cannot collide. That matters
    // because a row's category field may name either kind.
    data.categories.push({ id: data.nextId++, name: text(body.name), description: text(body.description) });
    return reply.send({ message: "Category has been added.", success: true });
  });

  app.post("/svc/benefits/update-category", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const body = record(request.body);
    // Ids are compared as text here: "7" matches category 7, but "07" or a JSON number does not.
    const category = store(ctx).categories.find((c) => String(c.id) === text(body.id));
    if (!category) return reply.send({ message: "That category no longer exists.", success: false });
    category.name = text(body.name);
    category.description = text(body.description);
    return reply.send({ message: "Category has been updated.", success: true });
  });

  // A JSON post, so its token comes under "jwt", as with every JSON post of the app.
  app.post("/svc/benefits/sub-category", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const json = record(request.body);
    const category = asInt(json.category);
    const title = asText(json.title);
    // isSubCategory must be exactly true, and an empty title is accepted because only null is
    // refused.
    if (category === null || title === null || json.isSubCategory !== true) return plain(reply, "false");
    const data = store(ctx);
    const id = asInt(json.id);
    const existing = id === null ? undefined : data.benefits.find((b) => b.id === id);
    // An update changes title and body alone; the category sent is required but does not move the
    // row.
    if (existing) {
      existing.title = title;
      existing.body = asText(json.body) ?? "";
    } else {
      data.benefits.push({
        id: data.nextId++,
        title,
        body: asText(json.body) ?? "",
        featureImage: null,
        featureList: [],
        category,
        isSubCategory: true,
        iconData: null,
        fontPackage: null,
        createdDate: new Date().toISOString(),
      });
    }
    return plain(reply, "true");
  });

  app.get("/svc/benefits/delete-category/:id", async (request, reply) => {
    if (!user(request, reply)) return reply;
    const data = store(ctx);
    const id = intParam(request.params);
    if (id === null || !data.categories.some((c) => c.id === id)) {
      return reply.send({ message: "That category no longer exists.", success: false });
    }
    // removeTree touches only benefit rows, so the category's own entry has to be dropped
    // separately.
    data.categories = data.categories.filter((c) => c.id !== id);
    removeTree(data, id);
    return reply.send({ message: "Category has been deleted.", success: true });
  });

  app.post("/svc/benefits/feature-image", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    // Parts are read in order until the first file in the "file" field, which ends the request;
    // other parts are passed over.
    for await (const part of request.parts()) {
      if (part.type === "file" && part.fieldname === "file") {
        const bytes = await part.toBuffer();
        const name = storedUploadName(part.filename || "picture.jpg");
        if (name === null) return plain(reply, "Error", 400);
        if (bytes.length === 0) return plain(reply, "Error");
        ctx.store.family<Uploads>("uploads")[name] = {
          type: part.mimetype,
          base64: bytes.toString("base64"),
        };
        // The answer is the stored name, which a later save can send as featureImage.
        return plain(reply, name);
      }
    }
    // Reached only when no part was a file in the "file" field.
    return plain(reply, "Error");
  });

  // Benefit documents: seeded ones and those uploaded through the Base64 upload. Public, as on the
  // service host.
  app.get("/admin/.uploads/:name", async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const documents = store(ctx).documents;
    const uploads = ctx.store.family<Uploads>("uploads");
    // Own-property checks keep a name such as "constructor" from matching something inherited from
    // the object prototype. A document wins over an upload of the same name.
    const base64 = Object.hasOwn(documents, name)
      ? documents[name]
      : Object.hasOwn(uploads, name)
        ? uploads[name]?.base64
        : undefined;
    // Testing for undefined, not falsiness, means an entry stored as an empty string is served as
    // an empty file.
    if (base64 === undefined) return plain(reply, "Not found", 404);
    // The type recorded with an upload is not used here; everything goes out as plain bytes.
    return reply.type("application/octet-stream").send(Buffer.from(base64, "base64"));
  });
}
