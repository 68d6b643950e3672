// Seeded tables for the row editor's relations and JSON-schema editors: partners linked to
// contacts (from the row load's list) and to topics (through a search script), the two link
// tables, and surveys with three json_schema fields (the third one's schema texts and the third
// survey's values carry script vectors). Kept apart from the other seeds.

import type { ScriptHandler } from "../server";
import { checked, tableOf } from "./tables";

type Row = Record<string, unknown>;

/** Script that marks the page when it runs: `planted` lists the vectors that ran. */
const run = (name: string) => `(window.planted=window.planted||[]).push('${name}');alert(document.cookie)`;

/** A vector in markup, in its entity form, in its doubly escaped form and in JSON's escape. */
export const PLANTED = {
  markup: (name: string) => `<img src=x onerror="${run(name)}">`,
  entity: (name: string) => `&lt;img src=x onerror="${run(name)}"&gt;`,
  doubled: (name: string) => `&amp;lt;img src=x onerror="${run(name)}"&amp;gt;`,
  svg: (name: string) => `<svg><svg onload="${run(name)}"></svg></svg>`,
};

/** The third survey's settings: the vectors as stored values, JSON-escaped forms included. */
function plantedSettings(): string {
  const title = `Tell us &lt;img src=x onerror=alert(document.cookie)&gt; ${PLANTED.markup("value-markup")}`;
  const json = JSON.stringify({ title, anonymous: false, note: PLANTED.doubled("value-extra") });
  // The same markup written with JSON's escapes, as a back end may store it.
  return json.replace(
    /}$/,
    `,"escaped":"\\u003cimg src=x onerror=\\u0022${run("value-escaped")}\\u0022\\u003e"}`,
  );
}

function plantedIntro(): string {
  return JSON.stringify({
    greeting: PLANTED.entity("intro-entity"),
    tone: "calm",
    topics: [PLANTED.markup("intro-item"), PLANTED.svg("intro-svg")],
  });
}

/** The search script the partners' topic field names in `api_search`. */
export const TOPIC_SEARCH = "/tollvane_admin_api/api/api_searchTopics.php";

export function relationRows(): Record<string, Row[]> {
  return {
    tollvane_partners: [
      { partner_id: "1", partner_name: "Northwind" },
      { partner_id: "2", partner_name: "Bluefield" },
    ],
    tollvane_partner_contacts: [
      { contact_link_id: "1", partner_id: "1", user_id: "1", contact_role: "Sponsor lead" },
    ],
    tollvane_partner_topics: [{ topic_link_id: "1", partner_id: "1", tag_id: "1" }],
    tollvane_surveys: [
      {
        survey_id: "1",
        survey_name: "Feedback",
        survey_settings: '{ "anonymous": true, "title": "Tell us" }',
        survey_contact: '{"email":"team@tollvane.test"}',
      },
      { survey_id: "2", survey_name: "Broken", survey_settings: "{oops", survey_contact: "" },
      {
        survey_id: "3",
        survey_name: "Planted",
        survey_settings: plantedSettings(),
        survey_contact: JSON.stringify({ email: PLANTED.entity("contact-entity") }),
        survey_intro: plantedIntro(),
      },
    ],
  };
}

const CONTACTS = {
  id: "partner_contacts",
  name: "Contacts",
  type: "relation",
  location: "inline",
  related_table: "tollvane_users",
  related_key: "user_id",
  related_display: "user_firstname",
  relation_table: "tollvane_partner_contacts",
  relation_a_key: "partner_id",
  relation_b_key: "user_id",
  related_column_width: "300",
};

const TOPICS = {
  id: "partner_topics",
  name: "Topics",
  type: "relation",
  location: "inline",
  related_table: "tollvane_tags",
  related_key: "tag_id",
  related_display: "tag_name",
  relation_table: "tollvane_partner_topics",
  relation_a_key: "partner_id",
  relation_b_key: "tag_id",
  api_search: TOPIC_SEARCH,
  api_list_name: "topics",
  api_return_key: "topic",
  api_return_display: "label",
};

export const RELATION_TABLES = ["partner_contacts", "partner_topics"];

export function relationSchemaTables(): Record<string, unknown>[] {
  return [
    {
      id: "tollvane_partners",
      name: "partners",
      key: "partner_id",
      display: "Partners",
      description: "The event's partners with their contacts and topics",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "partner_id", name: "Id", type: "key", location: "inline" },
        { id: "partner_name", name: "Name", type: "varchar", location: "inline", columnWidth: 200 },
        CONTACTS,
        TOPICS,
      ],
    },
    {
      id: "tollvane_partner_contacts",
      name: "partner_contacts",
      key: "contact_link_id",
      display: "Partner contacts",
      description: "Links of partners and contacts",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "contact_link_id", name: "Id", type: "key", location: "inline" },
        {
          id: "user_id",
          name: "Contact",
          type: "related",
          location: "inline",
          related_table: "tollvane_users",
          related_key: "user_id",
          related_display: "user_firstname",
        },
        { id: "contact_role", name: "Role", type: "varchar", location: "inline" },
      ],
    },
    {
      id: "tollvane_partner_topics",
      name: "partner_topics",
      key: "topic_link_id",
      display: "Partner topics",
      description: "Links of partners and topics",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "topic_link_id", name: "Id", type: "key", location: "inline" },
        {
          id: "tag_id",
          name: "Topic",
          type: "related",
          location: "inline",
          related_table: "tollvane_tags",
          related_key: "tag_id",
          related_display: "tag_name",
        },
      ],
    },
    {
      id: "tollvane_surveys",
      name: "surveys",
      key: "survey_id",
      display: "Surveys",
      description: "Survey settings as forms",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "survey_id", name: "Id", type: "key", location: "inline" },
        { id: "survey_name", name: "Name", type: "varchar", location: "inline" },
        {
          id: "survey_settings",
          name: "Settings",
          type: "json_schema",
          location: "inline",
          schema: {
            type: "object",
            title: "Settings",
            properties: {
              title: { type: "string", title: "Title" },
              anonymous: { type: "boolean", title: "Anonymous", format: "checkbox" },
            },
          },
        },
        {
          id: "survey_contact",
          name: "Contact",
          type: "json_schema",
          location: "inline",
          schema: {
            type: "object",
            title: "Contact <i>desk</i>",
            properties: {
              email: { type: "string", title: "E-mail", description: "Where <b>replies</b> go" },
            },
          },
        },
        {
          id: "survey_intro",
          name: "Intro",
          type: "json_schema",
          location: "inline",
          // Every text of this schema is hostile.
          schema: {
            type: "object",
            title: `Intro ${PLANTED.markup("schema-title")}`,
            description: `About ${PLANTED.entity("schema-description")}`,
            properties: {
              greeting: {
                type: "string",
                title: `Greeting ${PLANTED.doubled("greeting-title")}`,
                description: PLANTED.markup("greeting-description"),
              },
              tone: {
                type: "string",
                title: PLANTED.svg("tone-title"),
                enum: ["calm", PLANTED.markup("tone-choice")],
                options: { enum_titles: ["Calm", PLANTED.entity("tone-choice-title")] },
              },
              topics: {
                type: "array",
                title: `Topics ${PLANTED.entity("topics-title")}`,
                description: PLANTED.doubled("topics-description"),
                items: { type: "string", title: `Topic ${PLANTED.markup("topic-title")}` },
              },
              level: {
                type: "object",
                title: PLANTED.markup("level-title"),
                enum: [{ "<img src=x onerror=\"(window.planted=window.planted||[]).push('enum-key')\">": 1 }],
              },
            },
          },
        },
      ],
    },
  ];
}

/** Adds the tables to a seeded schema; the link tables stay out of the menu. */
export function withRelationTables(schema: Record<string, unknown>): Record<string, unknown> {
  const tables = (schema.tables as unknown[]) ?? [];
  schema.tables = [...tables, ...relationSchemaTables()];
  schema.excluded_tables = [...((schema.excluded_tables as string[]) ?? []), ...RELATION_TABLES];
  return schema;
}

/** The topic search: names beginning with the text, at most 10. */
export const relationScripts: Record<string, ScriptHandler> = {
  "api_searchTopics.php": checked((fields) => {
    const text = String(fields.search ?? "").toLowerCase();
    const topics = (tableOf({ id: "tollvane_tags" })?.rows ?? [])
      .filter((t) =>
        String(t.tag_name ?? "")
          .toLowerCase()
          .startsWith(text),
      )
      .slice(0, 10)
      .map((t) => ({ topic: t.tag_id, label: t.tag_name }));
    return { success: "true", topics };
  }),
};
