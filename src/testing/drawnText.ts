/** Every text a rendered tree (`screen.toJSON()`) draws, joined in order. */
export function drawnText(node: unknown): string {
  if (typeof node === "string") return node;
  if (Array.isArray(node)) return node.map(drawnText).join("");
  if (node && typeof node === "object" && "children" in node)
    return drawnText((node as { children: unknown }).children);
  return "";
}
