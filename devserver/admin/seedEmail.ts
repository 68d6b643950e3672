// What the e-mail wizards need of the admin back end's seed: their two menu entries with the
// template settings, the members table and a second app. Tables another seed already brings
// are left as they are.

type Row = Record<string, unknown>;

/** The template e-mail wizard's settings: no service key, which stays with the back end. */
export function emailTemplatesData(): Row {
  return {
    templates: [
      {
        name: "welcome-letter",
        buckets: "news,events",
        dynamicFields: [
          { id: "greeting", name: "GREETING", type: "varchar" },
          { id: "resource1", name: "RESOURCE1", type: "resource" },
        ],
        fields: [
          { id: "headline", name: "Headline", type: "varchar" },
          { id: "intro", name: "Intro", type: "textarea" },
        ],
      },
      {
        name: "monthly-digest",
        buckets: "",
        dynamicFields: [],
        fields: [{ id: "month", name: "Month", type: "varchar" }],
      },
    ],
  };
}

export const MEMBERS_TABLE: Row = {
  id: "dovra_users",
  name: "members",
  key: "user_id",
  display: "App Members",
  description: "Members of every app",
  admin: "true",
  userLevel: 1,
  fields: [
    { id: "user_id", name: "Id", type: "key", location: "inline" },
    { id: "user_email", name: "E-mail", type: "varchar", location: "inline" },
    { id: "user_firstname", name: "First name", type: "varchar", location: "inline" },
    { id: "user_lastname", name: "Last name", type: "varchar", location: "inline" },
    { id: "app", name: "App", type: "varchar", location: "inline" },
  ],
};

function memberRows(): Row[] {
  const member = (id: number, email: string, first: string, last: string, app: string) => ({
    user_id: String(id),
    user_email: email,
    user_firstname: first,
    user_lastname: last,
    app,
  });
  return [
    member(1, "ann@event.test", "Ann", "Archer", "1"),
    member(2, "ben@event.test", "Ben", "Baker", "1"),
    member(3, "cleo@club.test", "Cleo", "Cole", "2"),
    member(4, "dan@event.test", "Dan", "Dunn", "1"),
    member(5, "eve@club.test", "Eve", "Ellis", "2"),
  ];
}

/** Adds the members and the second app to the seeded rows. */
export function addEmailRows(rows: Record<string, Row[]>): Record<string, Row[]> {
  if (!rows.dovra_users) rows.dovra_users = memberRows();
  const apps = (rows.tollvane_applications ??= []);
  if (!apps.some((app) => String(app.application_id) === "2")) {
    apps.push({ application_id: "2", application_name: "Members Club", application_config: "{}" });
  }
  return rows;
}

/** Adds the members table and both wizards' menu entries to the seeded schema. */
export function addEmailSchema(schema: Row): Row {
  const tables = (schema.tables ??= []) as Row[];
  if (!tables.some((table) => table.id === MEMBERS_TABLE.id)) tables.push(structuredClone(MEMBERS_TABLE));
  const wizards = (schema.wizards ??= []) as Row[];
  wizards.push(
    {
      display: "Template Email",
      description: "Send a stored template to every member of an app",
      baseClass: "Wizard_SendEmail",
      admin: "true",
      userLevel: 1,
      data: emailTemplatesData(),
    },
    {
      display: "List Emails",
      description: "The e-mail addresses of an app's members",
      baseClass: "Wizard_ListEmails",
      admin: "true",
      userLevel: 1,
    },
  );
  return schema;
}
