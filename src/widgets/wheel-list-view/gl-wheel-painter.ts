import type { CellPictureSize } from "./cell-picture";
import { CylinderGeometry, PERSPECTIVE, PROJECTION_GLSL } from "./cylinder-geometry";
import { DIM_OPACITY } from "./wheel-look";
import { type CanvasBox, eyeX } from "./wheel-painter";

/** What the WebGL painter is told of the layout: plain values, as they cross to a worker. */
export type GlLayout = {
  viewHeight: number;
  rowHeight: number;
  diskSize: number;
  diskCount: number;
  box: CanvasBox;
};

/** The cells' pictures: strips of tiles, one tile per distinct character, `layers` saying whose is which. */
export type GlCellPictures = {
  disks: readonly string[];
  size: CellPictureSize;
  layers: readonly string[];
  strips: readonly { source: TexImageSource; first: number; count: number }[];
};

/** What the painter tells its owner: a lost context cannot be had back, the first whole picture is drawn, a
 * lost context is back and wants the cells' pictures again. */
export type GlPainterEvents = { onUnusable: () => void; onPainted: () => void; onRestored: () => void };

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
  float x = (float(disk) + corner.x) * u_diskSize;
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
uniform float u_alpha;
uniform vec2 u_bandRows;
in vec3 v_texel;
out vec4 colour;
void main() {
  if (!u_band && gl_FragCoord.y > u_bandRows.x && gl_FragCoord.y < u_bandRows.y) discard;
  colour = texture(u_atlas, v_texel) * u_alpha;
}
`;

/** A uniform's location by its name less the `u_`; the names are read from the shaders' own text. */
type Uniforms = (name: string) => WebGLUniformLocation | null;

type Resources = {
  program: WebGLProgram;
  uniforms: Uniforms;
  disks: WebGLTexture;
  glyphs: WebGLTexture;
  atlas: WebGLTexture;
  vao: WebGLVertexArrayObject;
};

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Vertices per draw call: whole quads, fewer than 2^16. */
const MAX_VERTICES_PER_DRAW = 6 * 10_000;

/** Disks moved at once that are drawn column by column; more, and the whole picture is drawn. */
const MAX_COLUMNS_REDRAWN = 4;

/**
 * The WebGL2 painter: the whole wheel in two draws, the dimmed rows on the cylinder and the flat centre band over
 * them. The dimmed rows are blended by maximum: where neighbouring rows overlap (they are packed a little tighter
 * than their height), the overlap is not darkened twice, as under one opacity. It draws in a worker (see
 * WorkerWheelPainter), on pictures of the cells the page drew.
 */
export class GlWheelPainter {
  private _resources: Resources | null = null;
  private _layout: GlLayout | null = null;
  private _geometry: CylinderGeometry | null = null;
  private _pictures: GlCellPictures | null = null;
  private _offsets: Float32Array = new Float32Array(0);
  private _lastOffsets: Float64Array | null = null;
  /** The offsets the picture shows now; null when it is to be drawn whole. */
  private _drawn: Float64Array | null = null;
  private _painted = false;

  /** A painter on `canvas`, or null where WebGL2 cannot be had. */
  static create(canvas: OffscreenCanvas, events: GlPainterEvents): GlWheelPainter | null {
    const gl = canvas.getContext("webgl2", {
      alpha: true,
      premultipliedAlpha: true,
      antialias: false,
      depth: false,
      stencil: false,
      // The picture is kept between frames, so that a frame in which one disk moves draws only its column.
      preserveDrawingBuffer: true,
    });
    if (!gl) return null;
    const painter = new GlWheelPainter(canvas, gl, events);
    return painter._resources ? painter : null;
  }

  private constructor(
    private readonly _canvas: OffscreenCanvas,
    private readonly _gl: WebGL2RenderingContext,
    private readonly _events: GlPainterEvents,
  ) {
    this._resources = this._setUp();
    _canvas.addEventListener("webglcontextlost", this._onLost);
    _canvas.addEventListener("webglcontextrestored", this._onRestored);
  }

  private readonly _onLost = (event: Event) => {
    // Asking for the context back: the browser restores it when it can.
    event.preventDefault();
    this._resources = null;
  };

  private readonly _onRestored = () => {
    this._drawn = null;
    this._resources = this._setUp();
    if (!this._resources) {
      this._events.onUnusable();
      return;
    }
    this._applyLayout();
    // The cells' pictures went with the context: the page draws them again (setCells).
    this._pictures = null;
    this._events.onRestored();
  };

  setLayout(layout: GlLayout): void {
    this._layout = layout;
    this._geometry = CylinderGeometry.of(layout.viewHeight, layout.rowHeight);
    this._drawn = null;
    this._canvas.width = layout.box.pixelWidth;
    this._canvas.height = layout.box.pixelHeight;
    if (this._offsets.length !== 2 * layout.diskCount) this._offsets = new Float32Array(2 * layout.diskCount);
    this._applyLayout();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  setCells(pictures: GlCellPictures): void {
    this._pictures = pictures;
    this._drawn = null;
    this._uploadCells();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  draw(offsets: Float64Array): void {
    this._lastOffsets = offsets;
    const gl = this._gl;
    const res = this._resources;
    const layout = this._layout;
    const geometry = this._geometry;
    const disks = this._pictures?.disks;
    if (!res || !layout || !geometry || !disks) return;
    const { diskCount } = layout;
    if (offsets.length !== diskCount) return;
    const h = geometry.rowHeight;
    const data = this._offsets;
    for (let i = 0; i < diskCount; i++) {
      const length = disks[i]?.length ?? 0;
      // Within one turn of the disk: exact here, and small enough for the shader's single precision.
      data[2 * i] = length > 0 ? mod(offsets[i] ?? 0, h * length) : 0;
      data[2 * i + 1] = length;
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, res.disks);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, diskCount, 1, gl.RG, gl.FLOAT, data);

    gl.viewport(0, 0, this._canvas.width, this._canvas.height);
    // Where only a few disks moved, only their columns are drawn again (the rest of the picture is kept).
    const columns = this._changedColumns(offsets, layout, geometry);
    if (columns) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(columns.x, 0, columns.width, this._canvas.height);
    } else gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.useProgram(res.program);
    gl.bindVertexArray(res.vao);
    const u = res.uniforms;
    const vertices = 6 * diskCount * (geometry.maxVisibleRows + 1);
    gl.enable(gl.BLEND);
    gl.blendEquation(gl.MAX);
    gl.uniform1i(u("band"), 0);
    gl.uniform1f(u("alpha"), DIM_OPACITY);
    this._drawQuads(u, vertices);
    gl.blendEquation(gl.FUNC_ADD);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.uniform1i(u("band"), 1);
    gl.uniform1f(u("alpha"), 1);
    this._drawQuads(u, vertices);
    if (!this._painted) {
      // Once: said when the picture is drawn, not when it was asked for (the worker may wait here).
      this._painted = true;
      gl.finish();
      this._events.onPainted();
    }
    this._drawn = Float64Array.from(offsets);
  }

  /** Draws the quads in runs the renderer takes in one go: without vertex data, some take no more than 2^16
   * vertices in a draw and draw nothing of a longer one. */
  private _drawQuads(u: Uniforms, vertices: number): void {
    const gl = this._gl;
    for (let first = 0; first < vertices; first += MAX_VERTICES_PER_DRAW) {
      gl.uniform1i(u("firstVertex"), first);
      gl.drawArrays(gl.TRIANGLES, 0, Math.min(MAX_VERTICES_PER_DRAW, vertices - first));
    }
  }

  dispose(): void {
    this._canvas.removeEventListener("webglcontextlost", this._onLost);
    this._canvas.removeEventListener("webglcontextrestored", this._onRestored);
    const res = this._resources;
    const gl = this._gl;
    if (res && !gl.isContextLost()) {
      gl.deleteProgram(res.program);
      for (const t of [res.disks, res.glyphs, res.atlas]) gl.deleteTexture(t);
      gl.deleteVertexArray(res.vao);
    }
    this._resources = null;
  }

  /**
   * The framebuffer's columns that hold every disk whose offset changed since the last drawing, or null where
   * the whole picture is to be drawn (the first drawing, or more than a few disks moved). A disk's rows lean
   * towards the eye away from the centre row, so its column reaches from its edges at the centre to its edges at
   * the rim, and a pixel beyond.
   */
  private _changedColumns(
    offsets: Float64Array,
    layout: GlLayout,
    geometry: CylinderGeometry,
  ): { x: number; width: number } | null {
    const drawn = this._drawn;
    const { diskSize, diskCount, box } = layout;
    if (!drawn || drawn.length !== diskCount) return null;
    const eye = eyeX(diskSize, diskCount);
    // The rim's far corner, where the perspective draws a row nearest the eye.
    const wMax = geometry.project(-geometry.maxDisplacement, 0, -geometry.rowHeight / 2, 0)[2];
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let changed = 0;
    for (let i = 0; i < diskCount; i++) {
      if (drawn[i] === offsets[i]) continue;
      changed += 1;
      const l = i * diskSize;
      const r = l + diskSize;
      left = Math.min(left, l, eye + (l - eye) / wMax);
      right = Math.max(right, r, eye + (r - eye) / wMax);
    }
    if (changed === 0) return { x: 0, width: 0 };
    if (changed > MAX_COLUMNS_REDRAWN) return null;
    const scale = box.pixelWidth / box.width;
    const x = Math.max(0, Math.floor((left - 2 - box.left) * scale));
    const end = Math.min(box.pixelWidth, Math.ceil((right + 2 - box.left) * scale));
    return { x, width: Math.max(0, end - x) };
  }

  private _setUp(): Resources | null {
    const gl = this._gl;
    if (gl.isContextLost()) return null;
    const program = linkProgram(gl, VERTEX_SHADER, FRAGMENT_SHADER);
    const disks = gl.createTexture();
    const glyphs = gl.createTexture();
    const atlas = gl.createTexture();
    const vao = gl.createVertexArray();
    if (!program || !disks || !glyphs || !atlas || !vao) return null;
    const locations = new Map<string, WebGLUniformLocation | null>();
    for (const [, name] of `${VERTEX_SHADER}${FRAGMENT_SHADER}`.matchAll(/uniform [\w ]+ u_(\w+);/g)) {
      locations.set(name ?? "", gl.getUniformLocation(program, `u_${name}`));
    }
    const uniforms: Uniforms = (name) => locations.get(name) ?? null;
    gl.useProgram(program);
    gl.uniform1i(uniforms("disks"), 0);
    gl.uniform1i(uniforms("glyphs"), 1);
    gl.uniform1i(uniforms("atlas"), 2);
    gl.uniform1f(uniforms("p"), PERSPECTIVE);
    return { program, uniforms, disks, glyphs, atlas, vao };
  }

  /** Hands the shader the layout. */
  private _applyLayout(): void {
    const layout = this._layout;
    const geometry = this._geometry;
    const res = this._resources;
    if (!layout || !geometry || !res) return;
    const { diskSize, diskCount, box } = layout;
    const gl = this._gl;
    const u = res.uniforms;
    gl.useProgram(res.program);
    gl.uniform1f(u("anglePerPixel"), geometry.anglePerPixel);
    gl.uniform1f(u("r"), geometry.radius);
    gl.uniform2f(u("eye"), eyeX(diskSize, diskCount), geometry.viewHeight / 2);
    gl.uniform1f(u("rowHeight"), geometry.rowHeight);
    gl.uniform1f(u("diskSize"), diskSize);
    gl.uniform1f(u("maxDisplacement"), geometry.maxDisplacement);
    gl.uniform1i(u("slots"), geometry.maxVisibleRows + 1);
    gl.uniform2f(u("origin"), box.left, box.top);
    gl.uniform2f(u("size"), box.width, box.height);
    // The band in the framebuffer's rows, counted from the bottom.
    const scale = box.pixelHeight / box.height;
    const bandTop = (geometry.viewHeight / 2 - geometry.rowHeight / 2 - box.top) * scale;
    const bandBottom = bandTop + geometry.rowHeight * scale;
    gl.uniform2f(u("bandRows"), box.pixelHeight - bandBottom, box.pixelHeight - bandTop);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, res.disks);
    setFilters(gl, gl.TEXTURE_2D);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RG32F, Math.max(diskCount, 1), 1, 0, gl.RG, gl.FLOAT, null);
  }

  /** Hands the shader which cell each character of each disk shows, and the cells' pictures with mipmaps. */
  private _uploadCells(): void {
    const res = this._resources;
    const pictures = this._pictures;
    if (!res || !pictures) return;
    const gl = this._gl;
    const { disks, size } = pictures;
    const layers = new Map(pictures.layers.map((ch, i) => [ch, i]));
    const longest = Math.max(1, ...disks.map((d) => d.length));
    const glyphs = new Uint16Array(longest * Math.max(1, disks.length));
    disks.forEach((disk, d) => {
      for (let i = 0; i < disk.length; i++) glyphs[d * longest + i] = layers.get(disk.charAt(i)) ?? 0;
    });
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, res.glyphs);
    setFilters(gl, gl.TEXTURE_2D);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.R16UI,
      longest,
      Math.max(1, disks.length),
      0,
      gl.RED_INTEGER,
      gl.UNSIGNED_SHORT,
      glyphs,
    );

    // A texture's storage is set once: new cells get a new texture.
    const atlas = gl.createTexture();
    if (!atlas) return;
    gl.deleteTexture(res.atlas);
    res.atlas = atlas;
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D_ARRAY, atlas);
    const { tileWidth, tileHeight } = size;
    const count = Math.max(1, layers.size);
    gl.texStorage3D(
      gl.TEXTURE_2D_ARRAY,
      1 + Math.floor(Math.log2(Math.max(tileWidth, tileHeight))),
      gl.RGBA8,
      tileWidth,
      tileHeight,
      count,
    );
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    for (const strip of pictures.strips) {
      // A strip of tiles one above the next is that many layers of the array.
      gl.texSubImage3D(
        gl.TEXTURE_2D_ARRAY,
        0,
        0,
        0,
        strip.first,
        tileWidth,
        tileHeight,
        strip.count,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        strip.source,
      );
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.generateMipmap(gl.TEXTURE_2D_ARRAY);
    setFilters(gl, gl.TEXTURE_2D_ARRAY, gl.LINEAR_MIPMAP_LINEAR, gl.LINEAR);
    const anisotropic = gl.getExtension("EXT_texture_filter_anisotropic");
    if (anisotropic) gl.texParameterf(gl.TEXTURE_2D_ARRAY, anisotropic.TEXTURE_MAX_ANISOTROPY_EXT, 8);
    gl.useProgram(res.program);
    gl.uniform2f(res.uniforms("cellInTile"), size.width / tileWidth, size.height / tileHeight);
  }
}

/** Filters of the texture bound at `target`, clamped at its edges; nearest by default (a texture of values). */
function setFilters(
  gl: WebGL2RenderingContext,
  target: number,
  min: number = gl.NEAREST,
  mag: number = gl.NEAREST,
): void {
  gl.texParameteri(target, gl.TEXTURE_MIN_FILTER, min);
  gl.texParameteri(target, gl.TEXTURE_MAG_FILTER, mag);
  gl.texParameteri(target, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(target, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

function linkProgram(gl: WebGL2RenderingContext, vertex: string, fragment: string): WebGLProgram | null {
  const program = gl.createProgram();
  const shaders = [
    [gl.VERTEX_SHADER, vertex],
    [gl.FRAGMENT_SHADER, fragment],
  ] as const;
  for (const [type, source] of shaders) {
    const shader = gl.createShader(type);
    if (!shader) return null;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(program, shader);
    gl.deleteShader(shader);
  }
  gl.linkProgram(program);
  return gl.getProgramParameter(program, gl.LINK_STATUS) ? program : null;
}
