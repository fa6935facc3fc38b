import "./mdui-elements";
import "mdui/components/divider.js";

export function M3Divider({ vertical = false }: { vertical?: boolean }) {
  return <mdui-divider vertical={vertical || undefined} />;
}
