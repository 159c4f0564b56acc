/** Where return links into the app begin: the flavour's own scheme with an empty host ("lumora://"). */
export function appLinkBase(orgName: string): string {
  return `${orgName}://`;
}
