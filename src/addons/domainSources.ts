// A declared domain as the page's policy writes it. Pure: the loader, the page builder and the
// navigation decision read it alike.

/**
 * A declared domain as a policy source, or none when it is not a plain host (with an optional scheme,
 * port and path): anything else could add directives to the policy. A host without a scheme is
 * allowed over http and https.
 */
export function domainSources(domain: string): string[] {
  const match = /^(?:(https?):\/\/)?((?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?)(\/[a-z0-9._~%!$&()*+=:@/-]*)?$/i.exec(domain.trim());
  if (!match) return [];
  const [, scheme, host, path = ""] = match;
  return scheme ? [`${scheme.toLowerCase()}://${host}${path}`] : [`https://${host}${path}`, `http://${host}${path}`];
}
