// The nested-set tables of the fixture: their rows (kept with the admin rows, so that the row
// editor opens them), the tables' schema entries and the tree editor's wizard entry.

export interface NestedSetTableDef {
  /** The database table and the schema entry's `id`. */
  table: string;
  /** The back end's class name, by which the trees request names the table. */
  class: string;
  key: string;
  columns: { label: string; left: string; right: string; root: string };
  /** A row with this column "true" refuses to be moved. */
  locked?: string;
}

export const NESTED_SET_TABLES: NestedSetTableDef[] = [
  {
    table: "tollvane_menu",
    class: "MenuNestedSet",
    key: "menu_id",
    columns: { label: "menu_label", left: "menu_left", right: "menu_right", root: "menu_root" },
    locked: "menu_locked",
  },
  {
    table: "tollvane_regions",
    class: "RegionNestedSet",
    key: "region_id",
    columns: { label: "region_name", left: "region_lft", right: "region_rgt", root: "region_root" },
  },
];

type Row = Record<string, unknown>;

const menu = (
  id: number,
  label: string,
  left: number,
  right: number,
  root: number,
  extra: Row = {},
): Row => ({
  menu_id: String(id),
  menu_label: label,
  menu_link: `/${label.toLowerCase().replace(/[^a-z]+/g, "-")}`,
  menu_left: String(left),
  menu_right: String(right),
  menu_root: String(root),
  menu_locked: "false",
  ...extra,
});

/**
 * Two trees in the menu table: the main menu (key 1) and the footer (key 7); the regions table
 * holds no node yet. "Home" is locked, so a move of it is refused.
 */
export function nestedSetRows(): Record<string, Row[]> {
  return {
    tollvane_menu: [
      menu(1, "Main Menu", 1, 12, 1),
      menu(2, "Home", 2, 3, 1, { menu_locked: "true" }),
      menu(3, "Events", 4, 9, 1),
      menu(4, "Keynotes", 5, 6, 1),
      menu(5, "Workshops <b>&</b> Labs", 7, 8, 1),
      menu(6, "About", 10, 11, 1),
      menu(7, "Footer", 1, 6, 7),
      menu(8, "Privacy", 2, 3, 7),
      menu(9, "Contact", 4, 5, 7),
    ],
    tollvane_regions: [],
  };
}

/** The tables' entries of the admin schema; left, right and root stay out of the row editor. */
export function nestedSetSchemaTables(): Record<string, unknown>[] {
  return [
    {
      id: "tollvane_menu",
      name: "menu",
      key: "menu_id",
      display: "Menu",
      description: "The site's menus, one tree each",
      header: "Site",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "menu_id", name: "Id", type: "key", location: "inline" },
        { id: "menu_label", name: "Label", type: "varchar", location: "inline" },
        { id: "menu_link", name: "Link", type: "varchar", location: "inline" },
      ],
    },
    {
      id: "tollvane_regions",
      name: "regions",
      key: "region_id",
      display: "Regions",
      description: "Regions and their parts",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "region_id", name: "Id", type: "key", location: "inline" },
        { id: "region_name", name: "Name", type: "varchar", location: "inline" },
      ],
    },
  ];
}

export function nestedSetWizards(): Record<string, unknown>[] {
  return [
    {
      display: "Menu Trees",
      description: "Edit the trees of the nested-set tables",
      baseClass: "Wizard_NestedSets",
      admin: "true",
      userLevel: 1,
      data: {},
    },
  ];
}
