// The admin page's free helpers. The field widgets of the table editor join them here.

/** The page body's minimum width (a style text such as "800px"). */
export function setMinStageWidth(width: string): void {
  if (typeof document !== "undefined" && document.body) document.body.style.minWidth = width;
}

export const Tools = {
  setMinStageWidth,
};

export type ToolsTable = typeof Tools;
