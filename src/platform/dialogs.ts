// The page's own yes/no question and notice: the browser's. Tests replace `dialogs`.

export const dialogs = {
  confirm(text: string): boolean {
    return globalThis.confirm ? globalThis.confirm(text) : false;
  },
  alert(text: string): void {
    globalThis.alert?.(text);
  },
};

export function confirmBox(text: string): boolean {
  return dialogs.confirm(text);
}

export function alertBox(text: string): void {
  dialogs.alert(text);
}
