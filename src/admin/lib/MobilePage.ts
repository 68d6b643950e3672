// The admin page's page wrapper for component screens.

import { type ComponentChildren, html, type VNode } from "./componentView";

export interface MobilePageProps {
  children?: ComponentChildren;
  [attribute: string]: unknown;
}

/**
 * A page container (data-role "page", data-theme "a" unless given) carrying every attribute it
 * is given, with the wrapped components in its main region and an empty footer part.
 */
export function MobilePage(props: MobilePageProps): VNode {
  const { children, ...attributes } = props;
  return html`<div data-role="page" data-theme="a" ...${attributes}>
    <div role="main" class="ui-content">${children}</div>
    <${MobileFooter} />
  </div>`;
}

/** The footer part: draws nothing. */
function MobileFooter(): null {
  return null;
}
