/// <reference lib="webworker" />
import { CylinderGeometry, PERSPECTIVE, PROJECTION_GLSL, wheelEyeX } from "./cylinder-geometry";
import { DIM_OPACITY } from "./wheel-look";

/** What the page tells the worker that draws the wheel with WebGL2. */
export type PainterMessage =
  | { type: "canvas"; canvas: OffscreenCanvas }
  | { type: "layout"; layout: GlLayout }
  | { type: "cells"; cells: GlCells }
  | { type: "draw"; offsets: Float64Array; pan: number };

/** What the worker tells the page: the first whole picture is on screen, or WebGL2 cannot be had here (now, or
 * after a lost context). */
export type PainterReply = "painted" | "unusable";

/** Where the painter's canvas stands, in logical pixels from the wheel's top-left corner, and its pixels. */
export type CanvasBox = {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
};

/** The layout in plain values, as they cross to the worker. */
export type GlLayout = {
  viewHeight: number;
  rowHeight: number;
  diskSize: number;
  diskCount: number;
  viewWidth: number;
  box: CanvasBox;
};

/** The disks and their cells' pictures: strips of tiles, one tile per distinct character, `layers` saying whose
 * is which. A tile is the cell's picture, `width` by `height` device pixels, in the whole pixels that hold it. */
export type GlCells = {
  disks: readonly string[];
  size: { width: number; height: number; tileWidth: number; tileHeight: number };
  layers: readonly string[];
  strips: readonly { source: ImageBitmap; first: number; count: number }[];
};

// Every disk is a strip of row quads: quad (disk, slot) is row ceil((P − maxD) / h) + slot of that disk, so the
// quads never change; each frame uploads the disks' offsets and lengths (one texel per disk) and the vertex
// shader finds its row, its character and its place on the cylinder. The quads are one plain draw whose
// vertices are numbered, with no vertex data at all: a software renderer runs an instanced draw instance by
// instance, and a few hundred instances cost it more than drawing the whole wheel. The cells' pictures are
// layers of one texture array, a layer per distinct character, with mipmaps for the rows foreshortened near
// the rim.
const VERTEX_SHADER = `#version 300 es
precision highp float;
precision highp int;
uniform highp sampler2D u_disks;
uniform highp usampler2D u_glyphs;
uniform float u_anglePerPixel;
uniform float u_p;
uniform float u_r;
uniform vec2 u_eye;
uniform float u_rowHeight;
uniform float u_diskSize;
uniform float u_pan;
uniform float u_maxDisplacement;
uniform int u_slots;
uniform vec2 u_origin;
uniform vec2 u_size;
uniform vec2 u_cellInTile;
uniform bool u_band;
uniform int u_firstVertex;
out vec3 v_texel;
${PROJECTION_GLSL}
void main() {
  int id = u_firstVertex + gl_VertexID;
  int quad = id / 6;
  int vertex = id - quad * 6;
  int disk = quad / u_slots;
  int slot = quad - disk * u_slots;
  vec2 info = texelFetch(u_disks, ivec2(disk, 0), 0).xy;
  float h = u_rowHeight;
  float row = ceil((info.x - u_maxDisplacement) / h) + float(slot);
  float d = row * h - info.x;
  int length = int(info.y);
  bool hidden = length < 1 || d > u_maxDisplacement || (u_band && abs(d) >= h);
  int character = (int(row) + length * (u_slots + 1)) % max(length, 1);
  uint layer = texelFetch(u_glyphs, ivec2(character, disk), 0).r;
  // Two triangles: (0 0, 1 0, 0 1) and (0 1, 1 0, 1 1).
  vec2 corner = vec2(vertex == 1 || vertex == 4 || vertex == 5 ? 1.0 : 0.0, vertex == 2 || vertex == 3 || vertex == 5 ? 1.0 : 0.0);
  // In the view's coordinates: the wheel moved left by the pan.
  float x = (float(disk) + corner.x) * u_diskSize - u_pan;
  vec2 uv = corner;
  vec3 q;
  if (u_band) {
    // Flat in the band, and cut to it: the part of the row that lies in the band, at its own place.
    float half_h = 0.5 * h;
    float y = clamp(d + (corner.y - 0.5) * h, -half_h, half_h);
    uv.y = (y - d) / h + 0.5;
    q = vec3(x, u_eye.y + y, 1.0);
  } else {
    q = cylinderPoint(d, x, (corner.y - 0.5) * h);
  }
  vec2 c = (q.xy - u_origin * q.z) / u_size;
  gl_Position = hidden ? vec4(2.0, 2.0, 2.0, 1.0) : vec4(2.0 * c.x - q.z, q.z - 2.0 * c.y, 0.0, q.z);
  v_texel = vec3(uv * u_cellInTile, float(layer));
}
`;

const FRAGMENT_SHADER = `#version 300 es
precision highp float;
uniform highp sampler2DArray u_atlas;
uniform bool u_band;
uniform vec2 u_bandRows;
in vec3 v_texel;
out vec4 colour;
void main() {
  if (!u_band && gl_FragCoord.y > u_bandRows.x && gl_FragCoord.y < u_bandRows.y) discard;
  colour = texture(u_atlas, v_texel) * (u_band ? 1.0 : ${DIM_OPACITY.toFixed(3)}); // a float literal
}
`;

/** Vertices per draw call: whole quads, fewer than 2^16. */
const MAX_VERTICES_PER_DRAW = 6 * 10_000;

/** Disks moved at once that are drawn column by column; more, and the whole picture is drawn. */
const MAX_COLUMNS_REDRAWN = 4;

const mod = (a: number, n: number) => ((a % n) + n) % n;

// The worker draws the whole wheel in two draws, the dimmed rows on the cylinder and the flat centre band over
// them, once per frame of its own and from the latest offsets, so that drawing never piles up behind a renderer
// slower than the page. The dimmed rows are blended by maximum: where neighbouring rows overlap (they are packed
// a little tighter than their height), the overlap is not darkened twice, as under one opacity. It keeps the
// layout and the cells' pictures, so that a lost context, once restored, is given them again from here.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const nextFrame = (run: () => void) =>
  typeof scope.requestAnimationFrame === "function" ? scope.requestAnimationFrame(run) : setTimeout(run, 16);
let gl: WebGL2RenderingContext | null = null;
/** The one program, in use from its link on; null while the context is lost. */
let program: WebGLProgram | null = null;
let layout: GlLayout | null = null;
let geometry: CylinderGeometry | null = null;
let cells: GlCells | null = null;
let offsets: Float64Array | null = null;
let pan = 0;
/** The offsets the picture shows; null when it is to be drawn whole. */
let drawn: Float64Array | null = null;
/** The pan the picture and the eye's uniform are drawn at. */
let drawnPan = 0;
/** How far across the view each disk's pixels can fall at the pan drawn, in logical pixels from its left edge. */
let reaches: [number, number][] = [];
/** What the context does not hold yet: a new layout, new cells, or all of it after a lost context. */
let stale = { layout: false, cells: false };
let painted = false;
let frameAsked = false;

const uniform = (name: string) => (gl && program ? gl.getUniformLocation(program, `u_${name}`) : null);

const askFrame = () => {
  if (frameAsked) return;
  frameAsked = true;
  nextFrame(frame);
};

scope.onmessage = ({ data }: MessageEvent<PainterMessage>) => {
  if (data.type === "canvas") start(data.canvas);
  else if (data.type === "layout") {
    layout = data.layout;
    geometry = new CylinderGeometry(layout.viewHeight, layout.rowHeight);
    stale.layout = true;
  } else if (data.type === "cells") {
    for (const strip of cells?.strips ?? []) strip.source.close();
    cells = data.cells;
    stale.cells = true;
  } else {
    offsets = data.offsets;
    pan = data.pan;
  }
  askFrame();
};

function start(canvas: OffscreenCanvas): void {
  const context = canvas.getContext("webgl2", {
    antialias: false,
    depth: false,
    stencil: false,
    // The picture is kept between frames, so that a frame in which one disk moves draws only its column.
    preserveDrawingBuffer: true,
  });
  gl = context;
  canvas.addEventListener("webglcontextlost", (event) => {
    // Asking for the context back: the browser restores it when it can.
    event.preventDefault();
    program = null;
  });
  canvas.addEventListener("webglcontextrestored", () => {
    stale = { layout: true, cells: true };
    setUp(context);
    askFrame();
  });
  setUp(context);
}

/** Links the program and makes the textures, each bound to its unit for good; says so where it cannot. */
function setUp(gl: WebGL2RenderingContext | null): void {
  program = gl && !gl.isContextLost() ? gl.createProgram() : null;
  if (gl && program) {
    for (const [type, source] of [
      [gl.VERTEX_SHADER, VERTEX_SHADER],
      [gl.FRAGMENT_SHADER, FRAGMENT_SHADER],
    ] as const) {
      const shader = gl.createShader(type);
      if (!shader) continue;
      gl.shaderSource(shader, source);
      gl.compileShader(shader);
      gl.attachShader(program, shader);
      gl.deleteShader(shader);
    }
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) program = null;
  }
  if (!gl || !program) {
    scope.postMessage("unusable" satisfies PainterReply);
    return;
  }
  gl.useProgram(program);
  // The disks' offsets and their characters' layers are values, read as they are; the cells are filtered.
  ["disks", "glyphs", "atlas"].forEach((name, unit) => {
    const target = unit < 2 ? gl.TEXTURE_2D : gl.TEXTURE_2D_ARRAY;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(target, gl.createTexture());
    gl.texParameteri(target, gl.TEXTURE_MIN_FILTER, unit < 2 ? gl.NEAREST : gl.LINEAR_MIPMAP_LINEAR);
    gl.texParameteri(target, gl.TEXTURE_MAG_FILTER, unit < 2 ? gl.NEAREST : gl.LINEAR);
    gl.texParameteri(target, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(target, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.uniform1i(uniform(name), unit);
  });
  const anisotropic = gl.getExtension("EXT_texture_filter_anisotropic");
  if (anisotropic) gl.texParameterf(gl.TEXTURE_2D_ARRAY, anisotropic.TEXTURE_MAX_ANISOTROPY_EXT, 8);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  gl.uniform1f(uniform("p"), PERSPECTIVE);
}

function frame(): void {
  frameAsked = false;
  if (!gl || !program || !layout || !geometry || !cells || !offsets) return;
  const { diskCount } = layout;
  const { disks } = cells;
  if (offsets.length !== diskCount || disks.length !== diskCount) return;
  if (stale.layout || stale.cells || pan !== drawnPan) drawn = null;
  if (stale.layout) applyLayout(gl, layout, geometry);
  if (stale.layout || pan !== drawnPan) {
    const { diskSize, viewWidth } = layout;
    const eye = wheelEyeX(diskSize, diskCount, viewWidth, pan) - pan;
    gl.uniform1f(uniform("pan"), pan);
    gl.uniform2f(uniform("eye"), eye, geometry.viewHeight / 2);
    // A disk's rows lean towards the eye away from the centre row, so its column reaches past its own edges.
    const g = geometry;
    reaches = Array.from({ length: diskCount }, (_, i) =>
      g.columnReach(i * diskSize - pan, (i + 1) * diskSize - pan, eye),
    );
    drawnPan = pan;
  }
  if (stale.cells) uploadCells(gl, cells);
  stale = { layout: false, cells: false };
  // Where only a few disks moved, only their columns are drawn again (the rest of the picture is kept).
  const columns = drawn && changedColumns(drawn, offsets, layout.box);
  if (columns?.width === 0) return;
  if (columns) {
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(columns.x, 0, columns.width, layout.box.pixelHeight);
  } else gl.disable(gl.SCISSOR_TEST);
  drawn = offsets;

  const h = geometry.rowHeight;
  const data = new Float32Array(2 * diskCount);
  for (let i = 0; i < diskCount; i++) {
    const length = disks[i]?.length ?? 0;
    // Within one turn of the disk: exact here, and small enough for the shader's single precision.
    data[2 * i] = length > 0 ? mod(offsets[i] ?? 0, h * length) : 0;
    data[2 * i + 1] = length;
  }
  gl.activeTexture(gl.TEXTURE0);
  gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, diskCount, 1, gl.RG, gl.FLOAT, data);
  gl.clear(gl.COLOR_BUFFER_BIT);
  // A disk's quads are one run of vertices; only the disks that reach into the columns (or into the canvas)
  // are drawn.
  const perDisk = 6 * (geometry.maxVisibleRows + 1);
  const [from, to] = columns ? columns.disks : disksWithin(0, layout.box.pixelWidth, layout.box);
  for (const band of [false, true]) {
    gl.blendEquation(band ? gl.FUNC_ADD : gl.MAX);
    gl.uniform1i(uniform("band"), band ? 1 : 0);
    // In runs the renderer takes in one go: without vertex data, some take no more than 2^16 vertices in a
    // draw and draw nothing of a longer one.
    for (let first = from * perDisk; first < to * perDisk; first += MAX_VERTICES_PER_DRAW) {
      gl.uniform1i(uniform("firstVertex"), first);
      gl.drawArrays(gl.TRIANGLES, 0, Math.min(MAX_VERTICES_PER_DRAW, to * perDisk - first));
    }
  }
  if (!painted) {
    // Said when the picture is drawn, not when it was asked for, and on screen once the worker's next two
    // frames have begun.
    painted = true;
    gl.finish();
    nextFrame(() => nextFrame(() => scope.postMessage("painted" satisfies PainterReply)));
  }
}

/** The framebuffer's columns [from, to) that disk `i`'s pixels can fall in, at the current pan. */
function columnsOf(i: number, box: CanvasBox): [number, number] {
  const [l, r] = reaches[i] ?? [0, 0];
  const scale = box.pixelHeight / box.height;
  const column = (x: number, round: (v: number) => number) =>
    Math.min(box.pixelWidth, Math.max(0, round((x - box.left) * scale)));
  return [column(l - 2, Math.floor), column(r + 2, Math.ceil)];
}

/** The disks (from, up to) whose pixels can fall in the framebuffer's columns [left, right). */
function disksWithin(left: number, right: number, box: CanvasBox): [number, number] {
  let from = -1;
  let to = 0;
  for (let i = 0; i < reaches.length; i++) {
    const [l, r] = columnsOf(i, box);
    if (r <= left || l >= right) continue;
    if (from < 0) from = i;
    to = i + 1;
  }
  return from < 0 ? [0, 0] : [from, to];
}

/**
 * The framebuffer's columns that hold every disk whose offset changed since the picture was drawn, and the disks
 * (from, up to) that reach into them; null where more than a few disks moved.
 */
function changedColumns(
  drawn: Float64Array,
  now: Float64Array,
  box: CanvasBox,
): { x: number; width: number; disks: [number, number] } | null {
  let left = Number.POSITIVE_INFINITY;
  let right = 0;
  let changed = 0;
  for (let i = 0; i < reaches.length; i++) {
    if (drawn[i] === now[i]) continue;
    const [l, r] = columnsOf(i, box);
    // A disk off the canvas changes nothing on it.
    if (r <= l) continue;
    changed += 1;
    left = Math.min(left, l);
    right = Math.max(right, r);
  }
  if (changed === 0) return { x: 0, width: 0, disks: [0, 0] };
  if (changed > MAX_COLUMNS_REDRAWN) return null;
  return { x: left, width: right - left, disks: disksWithin(left, right, box) };
}

/** Sizes the canvas and hands the shader the layout. */
function applyLayout(gl: WebGL2RenderingContext, layout: GlLayout, geometry: CylinderGeometry): void {
  const { diskSize, diskCount, box } = layout;
  gl.canvas.width = box.pixelWidth;
  gl.canvas.height = box.pixelHeight;
  gl.viewport(0, 0, box.pixelWidth, box.pixelHeight);
  gl.uniform1f(uniform("anglePerPixel"), geometry.anglePerPixel);
  gl.uniform1f(uniform("r"), geometry.radius);
  gl.uniform1f(uniform("rowHeight"), geometry.rowHeight);
  gl.uniform1f(uniform("diskSize"), diskSize);
  gl.uniform1f(uniform("maxDisplacement"), geometry.maxDisplacement);
  gl.uniform1i(uniform("slots"), geometry.maxVisibleRows + 1);
  gl.uniform2f(uniform("origin"), box.left, box.top);
  gl.uniform2f(uniform("size"), box.width, box.height);
  // The band in the framebuffer's rows, counted from the bottom. A device pixel is as wide as it is high.
  const scale = box.pixelHeight / box.height;
  const bandTop = (geometry.viewHeight / 2 - geometry.rowHeight / 2 - box.top) * scale;
  const bandBottom = bandTop + geometry.rowHeight * scale;
  gl.uniform2f(uniform("bandRows"), box.pixelHeight - bandBottom, box.pixelHeight - bandTop);
  gl.activeTexture(gl.TEXTURE0);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RG32F, Math.max(diskCount, 1), 1, 0, gl.RG, gl.FLOAT, null);
}

/** Hands the shader which cell each character of each disk shows, and the cells' pictures with mipmaps. */
function uploadCells(gl: WebGL2RenderingContext, { disks, size, layers, strips }: GlCells): void {
  const layerOf = new Map(layers.map((ch, i) => [ch, i]));
  const longest = Math.max(1, ...disks.map((d) => d.length));
  const glyphs = new Uint16Array(longest * Math.max(1, disks.length));
  disks.forEach((disk, d) => {
    for (let i = 0; i < disk.length; i++) glyphs[d * longest + i] = layerOf.get(disk.charAt(i)) ?? 0;
  });
  gl.activeTexture(gl.TEXTURE1);
  const rows = Math.max(1, disks.length);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.R16UI, longest, rows, 0, gl.RED_INTEGER, gl.UNSIGNED_SHORT, glyphs);
  gl.activeTexture(gl.TEXTURE2);
  const { tileWidth, tileHeight } = size;
  const count = Math.max(1, layers.length);
  const target = gl.TEXTURE_2D_ARRAY;
  gl.texImage3D(target, 0, gl.RGBA8, tileWidth, tileHeight, count, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  // A strip of tiles one above the next is that many layers of the array.
  for (const { source, first, count } of strips) {
    gl.texSubImage3D(target, 0, 0, 0, first, tileWidth, tileHeight, count, gl.RGBA, gl.UNSIGNED_BYTE, source);
  }
  gl.generateMipmap(target);
  gl.uniform2f(uniform("cellInTile"), size.width / tileWidth, size.height / tileHeight);
}
