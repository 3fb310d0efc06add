/** On phones the roles hold plain colours, filled in place when the variant is picked. */
export function roleColours<Role extends string>(
  table: Record<Role, string>,
): Record<Role, string> {
  return { ...table };
}
