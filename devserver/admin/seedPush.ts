// The push composer's part of the admin fixture: its wizard entry, and the question and store
// item tables its link builder lists (kept above the fixture operator's level, so the menu
// does not change).

export const NOTIFICATIONS_API = "/tollvane_api_v2/api_notifications.php";

export function pushRows(): Record<string, Record<string, unknown>[]> {
  return {
    dovra_questions: [
      { question_id: "7", question_title: "Best <b>session</b>?" },
      { question_id: "9", question_title: "Coming back next year?" },
    ],
    dovra_store_items: [
      { store_id: "3", store_name: "Tote bag" },
      { store_id: "5", store_name: "Lanyard" },
    ],
  };
}

export function pushTables(): Record<string, unknown>[] {
  return [
    {
      id: "dovra_questions",
      name: "questions",
      key: "question_id",
      display: "Questions",
      description: "Quiz questions",
      admin: "true",
      userLevel: 9,
      fields: [
        { id: "question_id", name: "Id", type: "key", location: "inline" },
        { id: "question_title", name: "Title", type: "varchar", location: "inline" },
      ],
    },
    {
      id: "dovra_store_items",
      name: "store",
      key: "store_id",
      display: "Store Items",
      description: "What members redeem coins for",
      admin: "true",
      userLevel: 9,
      fields: [
        { id: "store_id", name: "Id", type: "key", location: "inline" },
        { id: "store_name", name: "Name", type: "varchar", location: "inline" },
      ],
    },
  ];
}

export function pushWizards(): Record<string, unknown>[] {
  return [
    {
      display: "Push Composer",
      description: "Compose a push for chosen members, now or later",
      baseClass: "Wizard_Notifications",
      admin: "true",
      userLevel: 1,
      data: {
        api: NOTIFICATIONS_API,
        appName: "Event <b>App</b>",
        apps: ["Event <b>App</b>", "Partner App"],
        tagTypes: [1, 2],
        fields: [
          { id: "tollvane_tags", type: "tags" },
          { id: "tollvane_interests", type: "tags" },
          { id: "user_bio", type: "varchar" },
        ],
        defaultPreferredTags: ["music", "no such tag"],
        extra: [
          {
            type: "content_action",
            bucket: "sessions",
            title: "Attended <i>sessions</i>",
            placeholder: "Choose sessions",
            action_ids: [1, 4],
          },
          {
            type: "content_action_partner",
            bucket: "partners",
            title: "Visited partners",
            placeholder: "Choose partners",
            action_ids: [2],
          },
          { type: "other", bucket: "news", title: "Not a filter" },
        ],
      },
    },
  ];
}
