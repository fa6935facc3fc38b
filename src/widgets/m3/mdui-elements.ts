// The app's M3 style sheet (mdui's design tokens with the app's colour schemes) and the JSX types of mdui's
// elements. Each wrapper registers only the elements it renders (`import "mdui/components/NAME.js"` next to this
// import), so a page that is loaded on demand brings its own elements with it and the first load carries only
// what the first screen shows.
import "./m3-theme.css";
import type {} from "mdui/jsx.en.d.ts";
