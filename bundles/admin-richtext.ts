// The admin page's rich-text glue, loaded with the rich-text editor on first use.

import { attachRichTextEditor } from "../src/admin/lib/richText";

Object.assign(globalThis, { AdminRichText: { attach: attachRichTextEditor } });
