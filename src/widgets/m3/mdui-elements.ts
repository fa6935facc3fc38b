// The one place that registers mdui's elements and styles. Only the elements the app uses are imported, so the
// bundle carries no others.
import "mdui/mdui.css";
import "mdui/components/button.js";
import "mdui/components/button-icon.js";
import "mdui/components/card.js";
import "mdui/components/checkbox.js";
import "mdui/components/chip.js";
import "mdui/components/collapse.js";
import "mdui/components/collapse-item.js";
import "mdui/components/dialog.js";
import "mdui/components/divider.js";
import "mdui/components/fab.js";
import "mdui/components/icon.js";
import "mdui/components/list.js";
import "mdui/components/list-item.js";
import "mdui/components/navigation-bar.js";
import "mdui/components/navigation-bar-item.js";
import "mdui/components/navigation-rail.js";
import "mdui/components/navigation-rail-item.js";
import "mdui/components/radio.js";
import "mdui/components/radio-group.js";
import "mdui/components/switch.js";
import "mdui/components/text-field.js";
import "mdui/components/tooltip.js";
import "mdui/components/top-app-bar.js";
import "mdui/components/top-app-bar-title.js";
import type {} from "mdui/jsx.en.d.ts";
