// mdui's shared styles and the JSX types of its elements. Each wrapper registers only the elements it renders
// (`import "mdui/components/NAME.js"` next to this import), so a page that is loaded on demand brings its own
// elements with it and the first load carries only what the first screen shows.
import "mdui/mdui.css";
import type {} from "mdui/jsx.en.d.ts";
