import "./mdui-elements";

export function M3Divider({ vertical = false }: { vertical?: boolean }) {
  return <mdui-divider vertical={vertical || undefined} />;
}
