/** The custom property that holds a colour role on the web, such as `--terravo-accent`. */
export const cssName = (role: string) => `--terravo-${role}`;

/** On the web each role names its custom property, which the page's style sheet defines. */
export function roleColours<Role extends string>(
  table: Record<Role, string>,
): Record<Role, string> {
  const roles = Object.keys(table) as Role[];
  return Object.fromEntries(roles.map((role) => [role, `var(${cssName(role)})`])) as Record<
    Role,
    string
  >;
}
