// Who asks, for the community scripts: the member named by the common fields `user_id` and
// `token`, checked as the back end checks them, and the member's points and coins.

export interface Member {
  user_id: number;
  user_firstname: string;
  user_lastname: string;
  user_username: string;
  user_icon: string;
  user_points: number;
  user_coins: number;
  next_level_points: number;
  token: string;
  /** A suspended account is signed out wherever its session is checked. */
  suspended?: boolean;
}

/** What the scripts need of the member table. */
export interface MemberDirectory {
  byId(id: number): Member | undefined;
}

let directory: MemberDirectory = {
  byId: () => undefined,
};

/** Plugs in the fixture's member table. */
export function useMembers(members: MemberDirectory): void {
  directory = members;
}

export function member(id: unknown): Member | undefined {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? directory.byId(n) : undefined;
}

/** The signed-in member when the id and token match; undefined when nobody is signed in. */
export function signedIn(fields: Record<string, any>): Member | undefined {
  const found = member(fields.user_id);
  return found && typeof fields.token === "string" && fields.token !== "" && found.token === fields.token
    ? found
    : undefined;
}

/** A session the back end no longer accepts (a stale token, a suspended account): a refusal that signs the member out. */
export function tokenRefused(fields: Record<string, any>): object | undefined {
  if (fields.user_id === undefined && fields.token === undefined) return undefined;
  const who = signedIn(fields);
  if (!who) return { success: "false", message: "Invalid Token", force_logout: "true" };
  if (who.suspended) return { success: "false", message: "Your account is suspended", force_logout: "true" };
  return undefined;
}

/** A member as replies show an author. */
export function publicMember(id: number): Record<string, unknown> {
  const m = member(id);
  return m
    ? {
        user_id: String(m.user_id),
        user_firstname: m.user_firstname,
        user_lastname: m.user_lastname,
        user_username: m.user_username,
        user_icon: m.user_icon,
      }
    : { user_id: String(id) };
}

/** Awards points and coins and gives the reply's `user_update`. */
export function award(m: Member, xp: number, coins: number): Record<string, unknown> {
  m.user_points += xp;
  m.user_coins += coins;
  return {
    xp_reward: xp,
    coin_reward: coins,
    user: {
      user_id: String(m.user_id),
      user_points: String(m.user_points),
      user_coins: String(m.user_coins),
      next_level_points: String(m.next_level_points),
    },
    activities: [],
  };
}

export const refuse = (message: string): Record<string, unknown> => ({ success: "false", message });

/** The integer a form field holds, or undefined for none. */
export function intField(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}
