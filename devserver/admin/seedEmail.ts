// The e-mail wizards' two menu entries with the template settings; the apps and members they
// read are the sending wizards' tables (seedSending.ts).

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

/** Adds both wizards' menu entries to the seeded schema. */
export function addEmailSchema(schema: Row): Row {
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
