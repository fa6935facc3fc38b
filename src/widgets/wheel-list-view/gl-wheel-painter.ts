import { PERSPECTIVE, PROJECTION_GLSL } from "./cylinder-geometry";
import { CELL_BORDER, type CellStyle, DIM_OPACITY, fontSizeFor } from "./wheel-look";
import { drawingMargin, eyeX, type PainterLayout, type WheelPainter } from "./wheel-painter";

// Every disk is a strip of row quads: instance (disk, slot) is row ceil((P − maxD) / h) + slot of that disk, so
// the instances never change; each frame uploads the disks' offsets (one texel each) and the vertex shader finds
// its row, its character and its place on the cylinder. The cells' pictures are layers of one texture array, a
// layer per distinct character, with mipmaps for the rows foreshortened near the rim.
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
out vec3 v_texel;
${PROJECTION_GLSL}
void main() {
  int disk = gl_InstanceID / u_slots;
  int slot = gl_InstanceID - disk * u_slots;
  vec2 info = texelFetch(u_disks, ivec2(disk, 0), 0).xy;
  float h = u_rowHeight;
  float row = ceil((info.x - u_maxDisplacement) / h) + float(slot);
  float d = row * h - info.x;
  int length = int(info.y);
  bool hidden = length < 1 || d > u_maxDisplacement || (u_band && abs(d) >= h);
  int character = (int(row) + length * (u_slots + 1)) % max(length, 1);
  uint layer = texelFetch(u_glyphs, ivec2(character, disk), 0).r;
  vec2 corner = vec2(float(gl_VertexID & 1), float(gl_VertexID >> 1));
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

type Uniforms = Record<
  | "disks"
  | "glyphs"
  | "atlas"
  | "anglePerPixel"
  | "p"
  | "r"
  | "eye"
  | "rowHeight"
  | "diskSize"
  | "maxDisplacement"
  | "slots"
  | "origin"
  | "size"
  | "cellInTile"
  | "band"
  | "alpha"
  | "bandRows",
  WebGLUniformLocation | null
>;

type Resources = {
  program: WebGLProgram;
  uniforms: Uniforms;
  disks: WebGLTexture;
  glyphs: WebGLTexture;
  atlas: WebGLTexture;
  vao: WebGLVertexArrayObject;
};

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The WebGL2 painter: the whole wheel in two instanced draws, the dimmed rows on the cylinder and the flat
 * centre band over them. The dimmed rows are blended by maximum: where neighbouring rows overlap (they are
 * packed a little tighter than their height), the overlap is not darkened twice, as under one opacity.
 */
export class GlWheelPainter implements WheelPainter {
  private readonly _canvas: HTMLCanvasElement;
  private readonly _gl: WebGL2RenderingContext;
  private readonly _onUnusable: () => void;
  private _resources: Resources | null = null;
  private _layout: PainterLayout | null = null;
  private _disks: readonly string[] = [];
  private _style: CellStyle | null = null;
  private _offsets: Float32Array = new Float32Array(0);
  private _lastOffsets: number[] | null = null;
  private _cellInTile: [number, number] = [1, 1];
  private _lost = false;
  private _disposed = false;

  /** A painter on `canvas`, or null where WebGL2 cannot be had. `onUnusable` is told when a lost context
   * cannot be had back, so that the wheel can draw otherwise. */
  static create(canvas: HTMLCanvasElement, onUnusable: () => void): GlWheelPainter | null {
    const gl = canvas.getContext("webgl2", {
      alpha: true,
      premultipliedAlpha: true,
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
    });
    if (!gl) return null;
    const painter = new GlWheelPainter(canvas, gl, onUnusable);
    return painter._resources ? painter : null;
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext, onUnusable: () => void) {
    this._canvas = canvas;
    this._gl = gl;
    this._onUnusable = onUnusable;
    this._resources = this._setUp();
    canvas.addEventListener("webglcontextlost", this._onLost);
    canvas.addEventListener("webglcontextrestored", this._onRestored);
  }

  private readonly _onLost = (event: Event) => {
    // Asking for the context back: the browser restores it when it can.
    event.preventDefault();
    this._lost = true;
    this._resources = null;
  };

  private readonly _onRestored = () => {
    this._lost = false;
    this._resources = this._setUp();
    if (!this._resources) {
      this._onUnusable();
      return;
    }
    this._uploadCells();
    this._resize();
    const offsets = this._lastOffsets;
    if (offsets) this.draw(offsets);
  };

  setLayout(layout: PainterLayout): void {
    this._layout = layout;
    this._resize();
    this._uploadCells();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  setCells(disks: readonly string[], style: CellStyle): void {
    this._disks = disks;
    this._style = style;
    this._uploadCells();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  draw(offsets: ArrayLike<number>): void {
    this._lastOffsets = Array.from(offsets);
    const gl = this._gl;
    const res = this._resources;
    const layout = this._layout;
    if (!res || !layout || this._lost || this._disposed) return;
    const { geometry, diskCount } = layout;
    const h = geometry.rowHeight;
    const data = this._offsets;
    for (let i = 0; i < diskCount; i++) {
      const length = this._disks[i]?.length ?? 0;
      // Within one turn of the disk: exact here, and small enough for the shader's single precision.
      data[2 * i] = length > 0 ? mod(offsets[i] ?? 0, h * length) : 0;
      data[2 * i + 1] = length;
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, res.disks);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, diskCount, 1, gl.RG, gl.FLOAT, data);

    gl.viewport(0, 0, this._canvas.width, this._canvas.height);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.useProgram(res.program);
    gl.bindVertexArray(res.vao);
    const u = res.uniforms;
    const instances = diskCount * (geometry.maxVisibleRows + 1);
    gl.enable(gl.BLEND);
    gl.blendEquation(gl.MAX);
    gl.uniform1i(u.band, 0);
    gl.uniform1f(u.alpha, DIM_OPACITY);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, instances);
    gl.blendEquation(gl.FUNC_ADD);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.uniform1i(u.band, 1);
    gl.uniform1f(u.alpha, 1);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, instances);
  }

  dispose(): void {
    this._disposed = true;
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

  private _setUp(): Resources | null {
    const gl = this._gl;
    if (gl.isContextLost()) return null;
    const program = linkProgram(gl, VERTEX_SHADER, FRAGMENT_SHADER);
    const disks = gl.createTexture();
    const glyphs = gl.createTexture();
    const atlas = gl.createTexture();
    const vao = gl.createVertexArray();
    if (!program || !disks || !glyphs || !atlas || !vao) return null;
    const names = [
      "disks",
      "glyphs",
      "atlas",
      "anglePerPixel",
      "p",
      "r",
      "eye",
      "rowHeight",
      "diskSize",
      "maxDisplacement",
      "slots",
      "origin",
      "size",
      "cellInTile",
      "band",
      "alpha",
      "bandRows",
    ] as const;
    const uniforms = Object.fromEntries(
      names.map((name) => [name, gl.getUniformLocation(program, `u_${name}`)]),
    ) as Uniforms;
    gl.useProgram(program);
    gl.uniform1i(uniforms.disks, 0);
    gl.uniform1i(uniforms.glyphs, 1);
    gl.uniform1i(uniforms.atlas, 2);
    gl.uniform1f(uniforms.p, PERSPECTIVE);
    return { program, uniforms, disks, glyphs, atlas, vao };
  }

  /** Sizes the canvas on the screen's pixels and hands the shader the layout. */
  private _resize(): void {
    const layout = this._layout;
    const res = this._resources;
    if (!layout) return;
    const { geometry, diskSize, diskCount, pixelRatio, pixelShift } = layout;
    const margin = drawingMargin(geometry);
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    // Whole device pixels, starting on one: the compositor then copies the picture without resampling it.
    const left = -margin.x - pixelShift.x;
    const top = -margin.y - pixelShift.y;
    const width = Math.ceil((diskCount * diskSize + 2 * margin.x + pixelShift.x) * ratio) / ratio;
    const height = Math.ceil((geometry.viewHeight + 2 * margin.y + pixelShift.y) * ratio) / ratio;
    const style = this._canvas.style;
    style.left = `${left}px`;
    style.top = `${top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
    this._canvas.width = Math.round(width * ratio);
    this._canvas.height = Math.round(height * ratio);
    if (this._offsets.length !== 2 * diskCount) this._offsets = new Float32Array(2 * diskCount);
    if (!res) return;
    const gl = this._gl;
    const u = res.uniforms;
    gl.useProgram(res.program);
    gl.uniform1f(u.anglePerPixel, geometry.anglePerPixel);
    gl.uniform1f(u.r, geometry.radius);
    gl.uniform2f(u.eye, eyeX(diskSize, diskCount), geometry.viewHeight / 2);
    gl.uniform1f(u.rowHeight, geometry.rowHeight);
    gl.uniform1f(u.diskSize, diskSize);
    gl.uniform1f(u.maxDisplacement, geometry.maxDisplacement);
    gl.uniform1i(u.slots, geometry.maxVisibleRows + 1);
    gl.uniform2f(u.origin, left, top);
    gl.uniform2f(u.size, width, height);
    // The band in the framebuffer's rows, counted from the bottom.
    const scale = this._canvas.height / height;
    const bandTop = (geometry.viewHeight / 2 - geometry.rowHeight / 2 - top) * scale;
    const bandBottom = bandTop + geometry.rowHeight * scale;
    gl.uniform2f(u.bandRows, this._canvas.height - bandBottom, this._canvas.height - bandTop);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, res.disks);
    setNearest(gl, gl.TEXTURE_2D);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RG32F, Math.max(diskCount, 1), 1, 0, gl.RG, gl.FLOAT, null);
  }

  /** Draws every distinct character's cell once, at the device's pixel ratio, into the texture array. */
  private _uploadCells(): void {
    const res = this._resources;
    const layout = this._layout;
    const style = this._style;
    if (!res || !layout || !style) return;
    const gl = this._gl;
    const { diskSize, geometry, pixelRatio } = layout;
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const cellWidth = diskSize * ratio;
    const cellHeight = geometry.rowHeight * ratio;
    const tileWidth = Math.max(1, Math.ceil(cellWidth));
    const tileHeight = Math.max(1, Math.ceil(cellHeight));
    this._cellInTile = [cellWidth / tileWidth, cellHeight / tileHeight];

    const layers = new Map<string, number>();
    let longest = 1;
    for (const disk of this._disks) {
      longest = Math.max(longest, disk.length);
      for (let i = 0; i < disk.length; i++) {
        const ch = disk.charAt(i);
        if (!layers.has(ch)) layers.set(ch, layers.size);
      }
    }
    const count = Math.max(1, layers.size);
    const glyphs = new Uint16Array(longest * Math.max(1, this._disks.length));
    this._disks.forEach((disk, d) => {
      for (let i = 0; i < disk.length; i++) glyphs[d * longest + i] = layers.get(disk.charAt(i)) ?? 0;
    });
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, res.glyphs);
    setNearest(gl, gl.TEXTURE_2D);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.R16UI,
      longest,
      Math.max(1, this._disks.length),
      0,
      gl.RED_INTEGER,
      gl.UNSIGNED_SHORT,
      glyphs,
    );

    const tile = this._canvas.ownerDocument.createElement("canvas");
    tile.width = tileWidth;
    tile.height = tileHeight;
    const ctx = tile.getContext("2d");
    if (!ctx) return;
    // A texture's storage is set once: new cells get a new texture.
    const atlas = gl.createTexture();
    if (!atlas) return;
    gl.deleteTexture(res.atlas);
    res.atlas = atlas;
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D_ARRAY, atlas);
    gl.texStorage3D(
      gl.TEXTURE_2D_ARRAY,
      1 + Math.floor(Math.log2(Math.max(tileWidth, tileHeight))),
      gl.RGBA8,
      tileWidth,
      tileHeight,
      count,
    );
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    const border = CELL_BORDER * ratio;
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${fontSizeFor(diskSize) * ratio}px ${style.fontFamily}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    // As the page sets a line of text: centred in the cell's inner height by the font's own ascent and descent.
    const metrics = ctx.measureText("M");
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const baseline = border + (cellHeight - 2 * border - (ascent + descent)) / 2 + ascent;
    for (const [ch, layer] of layers) {
      ctx.clearRect(0, 0, tileWidth, tileHeight);
      ctx.fillStyle = style.borderColor;
      ctx.fillRect(0, 0, cellWidth, border);
      ctx.fillRect(0, cellHeight - border, cellWidth, border);
      ctx.fillRect(0, 0, border, cellHeight);
      ctx.fillRect(cellWidth - border, 0, border, cellHeight);
      ctx.fillStyle = style.color;
      ctx.fillText(ch, cellWidth / 2, baseline);
      gl.texSubImage3D(
        gl.TEXTURE_2D_ARRAY,
        0,
        0,
        0,
        layer,
        tileWidth,
        tileHeight,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        tile,
      );
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.generateMipmap(gl.TEXTURE_2D_ARRAY);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_MIN_FILTER, gl.LINEAR_MIPMAP_LINEAR);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D_ARRAY, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const anisotropic = gl.getExtension("EXT_texture_filter_anisotropic");
    if (anisotropic) gl.texParameterf(gl.TEXTURE_2D_ARRAY, anisotropic.TEXTURE_MAX_ANISOTROPY_EXT, 8);
    gl.useProgram(res.program);
    gl.uniform2f(res.uniforms.cellInTile, this._cellInTile[0], this._cellInTile[1]);
  }
}

function setNearest(gl: WebGL2RenderingContext, target: number): void {
  gl.texParameteri(target, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(target, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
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
