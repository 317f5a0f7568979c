// User administration: the accounts, one account's full record, its update (letters, groups,
// notification flags, incident filter, device values), enable, disable, delete, a new password
// and new accounts. Only members with the letter "u" may use it, as the real service decides.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { accountKey, type Account, type ServiceContext } from "../context";
import type { Groups } from "./groups";
import type { UserAdminData, UserProfile } from "../seed/user_admin";

// The rule the service holds a new password to: the whole text.
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@!#$%^&+=])(?=\S+$).{8,}$/;
/**
 * Only the shape counts: 01-02-2024 matches, 1-2-2024 does not.
 */
const START_DATE = /^\d{2}-\d{2}-\d{4}$/;
/**
 * Needs exactly one at sign, no white space, and a dot with text on both sides somewhere after the
 * at sign.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Fills in missing members on the object the store hands out, so the callers can filter groupNames
 * and index profiles without checking first.
 */
function data(ctx: ServiceContext): UserAdminData {
  const d = ctx.store.family<Partial<UserAdminData>>("userAdmin");
  d.groupNames ??= [];
  d.profiles ??= {};
  return d as UserAdminData;
}

/**
 * For writing: the first call for an account creates its empty profile. Code that only reads looks
 * in profiles directly, so that showing an account adds nothing to the data.
 */
function profileOf(ctx: ServiceContext, account: Account): UserProfile {
  const profiles = data(ctx).profiles;
  return (profiles[account.uid] ??= {});
}

function localPart(email: string): string {
  // A text without an at sign comes back whole; indexOf gives -1 there, and slicing to -1 would
  // cut off the last character.
  const at = email.indexOf("@");
  return at < 0 ? email : email.slice(0, at);
}

function employeeIdOf(ctx: ServiceContext, account: Account): string {
  return data(ctx).profiles[account.uid]?.employeeId ?? localPart(account.email);
}

/** The account an id names: its employee ID, or its e-mail address before the at sign. */
function findAccount(ctx: ServiceContext, id: string): Account | undefined {
  // The employee ID must match exactly, the e-mail name in any case. The first account in list
  // order that fits either way is taken.
  return ctx.accounts
    .all()
    .find((a) => employeeIdOf(ctx, a) === id || localPart(a.email).toLowerCase() === id.toLowerCase());
}

function text(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).type("text/plain; charset=utf-8").send(body);
}

/** The signed-in user administrator (the letter rule has refused the others), or null after answering 401. */
function requireAdmin(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scheme: "Basic" | "jwt" = "Basic",
): Account | null {
  return ctx.requireUser(request, reply, { scheme });
}

function groups(ctx: ServiceContext): Groups {
  return ctx.store.family<Groups>("groups");
}

function sameId(a: unknown, b: unknown): boolean {
  // Compared as text, so a posted "3" matches the group id 3. The type check keeps a posted null
  // or object from matching through its printed form.
  return (typeof a === "string" || typeof a === "number") && String(a) === String(b);
}

/**
 * The ids keep the type and order they have in groupNames. A group without a member list counts as
 * not joined.
 */
function groupIdsOf(ctx: ServiceContext, account: Account): unknown[] {
  return data(ctx)
    .groupNames.filter((g) => groups(ctx)[String(g.id)]?.includes(account.uid))
    .map((g) => g.id);
}

/**
 * Removes the uid before adding it back, so setting the same membership twice leaves one entry,
 * moved to the end. A group that had no list gets one, even when nobody is added.
 */
function setMember(ctx: ServiceContext, groupId: string, uid: string, member: boolean): void {
  const all = groups(ctx);
  const members = (all[groupId] ?? []).filter((m) => m !== uid);
  if (member) members.push(uid);
  all[groupId] = members;
}

function nodeText(ctx: ServiceContext, account: Account, child: string): string | undefined {
  const value = ctx.db.get(`users/${accountKey(account)}/${child}`);
  // Anything but text becomes undefined, which drops the member from the JSON that userInfo's
  // result is sent as.
  return typeof value === "string" ? value : undefined;
}

/** A list as the database hands it back: a list, or an object keyed by index. */
function dbList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isObject(value)) return [];
  // Keys are ordered as numbers, so "10" follows "2". Gaps close up: keys 0 and 2 give a list of
  // two.
  return Object.keys(value)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => value[k]);
}

/** The full record of an account, as "users/user-info/<id>" answers it; absent values are left out. */
function userInfo(ctx: ServiceContext, account: Account): Record<string, unknown> {
  const profile = data(ctx).profiles[account.uid] ?? {};
  const resec = ctx.db.get(`users/${accountKey(account)}/resec`);
  return {
    user: employeeIdOf(ctx, account),
    displayName: account.displayName,
    emailAddress: profile.emailAddress ?? account.email,
    ADUsername: profile.ADUsername ?? account.directoryUserName ?? "",
    webUser: profile.webUser ?? false,
    image: profile.image ?? "",
    uuid: account.uid,
    pushID: nodeText(ctx, account, "firebaseid"),
    phoneType: nodeText(ctx, account, "phonetype"),
    appVersion: nodeText(ctx, account, "version"),
    security: nodeText(ctx, account, "security"),
    groupNames: data(ctx).groupNames,
    groupMembership: groupIdsOf(ctx, account),
    rmNotification: profile.rmNotification ?? false,
    ernNotification: profile.ernNotification ?? false,
    itNotifications: profile.itNotifications ?? false,
    disabled: account.disabled === true,
    rmSecurity: isObject(resec)
      ? JSON.stringify({ related: dbList(resec.related), location: dbList(resec.location) })
      : undefined,
  };
}

/**
 * All or nothing: a single item that is not text refuses the list, while an empty list is
 * accepted.
 */
function stringList(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === "string") ? v : null;
}

/** The incident filter of an update: {"related", "location"} (or its JSON text); null clears it. */
function incidentFilter(v: unknown): { related: string[]; location: string[] } | null | undefined {
  if (v === null) return null;
  let object: unknown = v;
  if (typeof v === "string") {
    try {
      object = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  // The JSON text "null" ends up here and is refused; only a real null clears the filter.
  if (!isObject(object)) return undefined;
  // A list left out counts as empty, but one of the wrong type makes the whole filter undefined,
  // which applyUpdate refuses.
  const related = stringList(object.related ?? []);
  const location = stringList(object.location ?? []);
  return related && location ? { related, location } : undefined;
}

/** Applies an update to the account and its database node; false when the body is not one. */
function applyUpdate(ctx: ServiceContext, body: Record<string, unknown>): boolean {
  const account = typeof body.user === "string" ? findAccount(ctx, body.user) : undefined;
  if (!account || typeof body.security !== "string" || !body.security.startsWith("m-d-e")) return false;
  const filter = incidentFilter(body.rmSecurity);
  const membership = body.groupMembership;
  // The last check before the first write: a refused body leaves the account, its node and its
  // groups untouched.
  if (filter === undefined || !Array.isArray(membership)) return false;

  const node = `users/${accountKey(account)}`;
  ctx.db.set(`${node}/security`, body.security);
  // Two empty lists are kept as no filter at all. One filled list is enough to store both.
  if (filter === null || (filter.related.length === 0 && filter.location.length === 0)) {
    ctx.db.remove(`${node}/resec`);
  } else {
    ctx.db.set(`${node}/resec`, filter);
  }
  // The device values go as they are sent: the real service too clears what it is sent as null.
  for (const [key, child] of [
    ["pushID", "firebaseid"],
    ["phoneType", "phonetype"],
    ["appVersion", "version"],
  ] as const) {
    // A key missing from the body clears its child just as null does, so a caller has to send back
    // the values it wants kept.
    const value = body[key];
    if (typeof value === "string") ctx.db.set(`${node}/${child}`, value);
    else ctx.db.remove(`${node}/${child}`);
  }
  // A body without isDisabled enables the account. The flags below work alike: only a literal true
  // sets them, anything else turns them off.
  account.disabled = body.isDisabled === true;

  if (typeof body.displayName === "string" && body.displayName !== "") account.displayName = body.displayName;
  const profile = profileOf(ctx, account);
  // Unlike the display name, an empty text is stored here, and userInfo then shows it instead of
  // falling back. The account's own email stays as it is, and findAccount goes by that one.
  if (typeof body.emailAddress === "string") profile.emailAddress = body.emailAddress;
  if (typeof body.ADUsername === "string") profile.ADUsername = body.ADUsername;
  if (typeof body.image === "string") profile.image = body.image;
  profile.webUser = body.webUser === true;
  profile.rmNotification = body.rmNotification === true;
  profile.ernNotification = body.ernNotification === true;
  profile.itNotifications = body.itNotifications === true;
  // Walks the known groups, not the posted list: with groups 1, 2 and 3 and a membership of ["1",
  // 3], the account joins 1 and 3 and leaves 2. Posted ids of unknown groups have no effect.
  for (const group of data(ctx).groupNames) {
    setMember(
      ctx,
      String(group.id),
      account.uid,
      membership.some((m) => sameId(m, group.id)),
    );
  }
  return true;
}

function deleteAccount(ctx: ServiceContext, account: Account): void {
  ctx.accounts.replace(ctx.accounts.all().filter((a) => a.uid !== account.uid));
  ctx.db.remove(`users/${accountKey(account)}`);
  // Goes through the stored member lists rather than groupNames, so lists without a named group
  // are cleaned too. A uid made by create-user comes from the employee ID, so an entry left behind
  // would pass to a later account with the same ID.
  for (const id of Object.keys(groups(ctx))) setMember(ctx, id, account.uid, false);
  delete data(ctx).profiles[account.uid];
}

/**
 * Missing and non-text fields both come back as "", so the callers have one case to refuse.
 */
function formField(body: unknown, name: string): string {
  const value = isObject(body) ? body[name] : undefined;
  return typeof value === "string" ? value : "";
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/users", async (request, reply) => {
    // The refusal has already been answered, so the handler must stop here instead of sending a
    // second reply.
    if (!requireAdmin(ctx, request, reply)) return reply;
    return reply.send(
      ctx.accounts
        .all()
        .map((a) => ({ user: employeeIdOf(ctx, a), displayName: a.displayName, email: a.email })),
    );
  });

  app.get("/svc/users/user-info/:id", async (request, reply) => {
    if (!requireAdmin(ctx, request, reply)) return reply;
    const account = findAccount(ctx, (request.params as { id: string }).id);
    if (!account) return text(reply, 404, "User not found");
    return reply.send(userInfo(ctx, account));
  });

  app.post("/svc/users/update-user", async (request, reply) => {
    if (!requireAdmin(ctx, request, reply, "jwt")) return reply;
    const body: unknown = request.body;
    if (!isObject(body) || !applyUpdate(ctx, body)) return text(reply, 400, "false");
    return text(reply, 200, "true");
  });

  app.get("/svc/users/toggle/:action/:id", async (request, reply) => {
    if (!requireAdmin(ctx, request, reply)) return reply;
    const { action, id } = request.params as { action: string; id: string };
    const account = findAccount(ctx, id);
    if (!account) return text(reply, 404, "false");
    // The action sets the state rather than flipping it: a repeated "disable" changes nothing
    // more. The account is looked up first, so an unknown id gets 404 whatever the action.
    if (action === "disable" || action === "enable") account.disabled = action === "disable";
    else if (action === "delete") deleteAccount(ctx, account);
    else return text(reply, 400, "false");
    return text(reply, 200, "true");
  });

  app.post("/svc/users/update-password", async (request, reply) => {
    if (!requireAdmin(ctx, request, reply)) return reply;
    const account = findAccount(ctx, formField(request.body, "data"));
    const password = formField(request.body, "password");
    // Here and in create-user a refusal is status 200 with the body "false", so a caller has to
    // read the body; update-user and toggle answer with an error status.
    if (!account || !PASSWORD_RULE.test(password)) return text(reply, 200, "false");
    account.password = password;
    return text(reply, 200, "true");
  });

  app.post("/svc/users/create-user", async (request, reply) => {
    if (!requireAdmin(ctx, request, reply)) return reply;
    const field = (name: string) => formField(request.body, name);
    const employeeId = field("employeeId");
    const email = field("email");
    // The new ID may equal neither an employee ID nor an e-mail name in use, because findAccount
    // accepts both: "jsmith" is refused when some account's e-mail name is "JSmith".
    const taken = findAccount(ctx, employeeId) !== undefined || ctx.accounts.byEmail(email) !== undefined;
    if (
      employeeId === "" ||
      taken ||
      field("password").length < 6 ||
      field("displayName") === "" ||
      !EMAIL.test(email) ||
      !START_DATE.test(field("startDate"))
    ) {
      return text(reply, 200, "false");
    }
    const account = ctx.accounts.add({
      uid: `uid-new-${employeeId}`,
      email,
      password: field("password"),
      displayName: field("displayName"),
    });
    // Storing the employee ID is what makes employeeIdOf list the account under it; without it the
    // e-mail name would be shown. For the ID 4711 the profile belongs to uid-new-4711.
    data(ctx).profiles[account.uid] = { employeeId, image: field("image"), startDate: field("startDate") };
    return text(reply, 200, "true");
  });
}
