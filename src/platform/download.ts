// A browser download under a name of our choosing, of an address or of what the page holds.
// The `download` attribute is ignored for an address of another origin, so the file is fetched
// first and saved from an object address, which always belongs to the page.

/** Fetches the address and saves it as `fileName`; answers whether it was saved. */
export async function downloadAs(address: string, fileName: string): Promise<boolean> {
  let blob: Blob;
  try {
    const reply = await fetch(address, { cache: "no-store" });
    if (!reply.ok) return false;
    blob = await reply.blob();
  } catch {
    return false;
  }
  saveFile(blob, fileName);
  return true;
}

/** Saves what the page holds as a file of the given name. */
export function saveFile(content: Blob | string, fileName: string, type = "text/plain"): void {
  const blob = typeof content === "string" ? new Blob([content], { type }) : content;
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has handed the file over; a later tick lets slow browsers start reading it.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
  }
}
