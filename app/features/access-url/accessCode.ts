/** The access code is the link's last segment: the whole text without "/", empty when it ends with "/". */
export function accessCodeOf(link: string): string {
  return link.slice(link.lastIndexOf("/") + 1);
}
