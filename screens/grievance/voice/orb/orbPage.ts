// The orb's page: a transparent, full-viewport document that draws the orb with its
// own small WebGL program. Nothing is fetched; the page opens no windows and keeps
// nothing. The app feeds it frames through the global "__orb"; when it cannot draw it
// posts "orb-failed" and the app shows its disc instead.

const VERTEX_SHADER = `
attribute vec2 a_corner;
void main() { gl_Position = vec4(a_corner, 0.0, 1.0); }
`;

// A soft cloud inside a wobbling disc: the rim swells and ripples with the level; the
// four states blend through u_mode (listening, speaking, connecting, error).
const FRAGMENT_SHADER = `
precision mediump float;
uniform vec2 u_size;
uniform float u_time;
uniform float u_level;
uniform vec4 u_mode;

float hash(vec2 p) { return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453); }
float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(hash(i), hash(i + vec2(1.0, 0.0)), u.x), mix(hash(i + vec2(0.0, 1.0)), hash(i + vec2(1.0, 1.0)), u.x), u.y);
}
float cloud(vec2 p) {
  float sum = 0.0;
  float weight = 0.5;
  for (int i = 0; i < 4; i++) {
    sum += weight * noise(p);
    p = p * 2.03 + vec2(1.7, 9.2);
    weight *= 0.5;
  }
  return sum;
}

void main() {
  vec2 uv = (gl_FragCoord.xy - 0.5 * u_size) / min(u_size.x, u_size.y);
  float r = length(uv);
  float angle = atan(uv.y, uv.x);
  float t = u_time;
  float calm = u_mode.z * 0.6 + u_mode.w * 0.8;

  float ripple = cloud(vec2(cos(angle), sin(angle)) * 1.6 + t * (0.3 + 0.5 * u_level)) - 0.5;
  float radius = 0.31 + 0.06 * u_level + (0.03 + 0.07 * u_level) * ripple * (1.0 - 0.5 * calm);
  radius *= 1.0 + 0.025 * sin(t * 2.2) * u_mode.z;
  float inside = smoothstep(radius, radius - 0.012, r);

  vec2 q = uv * 3.2;
  float body = cloud(q + vec2(t * 0.22, -t * 0.18) + cloud(q * 0.8 - t * 0.12));
  float depth = smoothstep(0.0, radius, r);

  vec3 red = vec3(0.62, 0.106, 0.125);
  vec3 yellow = vec3(1.0, 0.796, 0.02);
  vec3 light = vec3(1.0, 0.88, 0.48);
  vec3 ash = vec3(0.74, 0.66, 0.66);

  vec3 listening = mix(mix(yellow, light, body), red, depth * depth * 0.85);
  vec3 speaking = mix(mix(light, yellow, body), red, depth * (0.6 + 0.3 * body));
  vec3 connecting = mix(yellow, red, 0.5 + 0.5 * sin(angle * 2.0 + t * 2.4)) * (0.8 + 0.3 * body);
  vec3 error = mix(ash, red, depth * 0.7);
  vec3 colour = listening * u_mode.x + speaking * u_mode.y + connecting * u_mode.z + error * u_mode.w;

  float halo = smoothstep(radius + 0.08 + 0.06 * u_level, radius, r) * (0.18 + 0.4 * u_level) * (1.0 - inside);
  float alpha = clamp(inside + halo, 0.0, 1.0);
  vec3 shown = mix(yellow, colour, inside / max(alpha, 0.0001));
  gl_FragColor = vec4(shown * alpha, alpha);
}
`;

// Kept as plain ES5 so that the oldest system web views run it.
const SCRIPT = `
(function () {
  var MODES = { listening: 0, speaking: 1, connecting: 2, error: 3 };
  var host = document.getElementById('orb');
  var canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  host.appendChild(canvas);

  function failed() {
    try { window.ReactNativeWebView.postMessage('orb-failed'); } catch (e) {}
  }

  var gl = null;
  var settings = { alpha: true, premultipliedAlpha: true, antialias: true };
  try { gl = canvas.getContext('webgl', settings) || canvas.getContext('experimental-webgl', settings); } catch (e) { gl = null; }
  if (!gl) { failed(); return; }

  function shader(type, source) {
    var made = gl.createShader(type);
    gl.shaderSource(made, source);
    gl.compileShader(made);
    return gl.getShaderParameter(made, gl.COMPILE_STATUS) ? made : null;
  }
  var vertex = shader(gl.VERTEX_SHADER, ${JSON.stringify(VERTEX_SHADER)});
  var fragment = shader(gl.FRAGMENT_SHADER, ${JSON.stringify(FRAGMENT_SHADER)});
  var program = gl.createProgram();
  if (!vertex || !fragment) { failed(); return; }
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) { failed(); return; }
  gl.useProgram(program);

  var corners = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  var corner = gl.getAttribLocation(program, 'a_corner');
  gl.enableVertexAttribArray(corner);
  gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
  var sizeAt = gl.getUniformLocation(program, 'u_size');
  var timeAt = gl.getUniformLocation(program, 'u_time');
  var levelAt = gl.getUniformLocation(program, 'u_level');
  var modeAt = gl.getUniformLocation(program, 'u_mode');
  gl.clearColor(0, 0, 0, 0);

  var target = { mode: MODES.connecting, level: 0 };
  var shown = { mode: [0, 0, 1, 0], level: 0 };
  var lost = false;

  function level(value) {
    var n = Number(value);
    return n > 0 ? (n < 1 ? n : 1) : 0;
  }

  window.__orb = function (frame) {
    if (!frame || typeof frame !== 'object') return;
    if (Object.prototype.hasOwnProperty.call(MODES, frame.state)) target.mode = MODES[frame.state];
    target.level = Math.max(level(frame.inputVolume), level(frame.outputVolume));
  };

  canvas.addEventListener('webglcontextlost', function (event) {
    event.preventDefault();
    lost = true;
    failed();
  });

  function fit() {
    var ratio = Math.min(window.devicePixelRatio || 1, 2);
    var width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    var height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      gl.viewport(0, 0, width, height);
    }
  }

  var started = null;
  var previous = null;
  function draw(now) {
    if (lost) return;
    if (started === null) started = now;
    var step = previous === null ? 0 : Math.min(0.1, (now - previous) / 1000);
    previous = now;
    // Ease toward the latest frame: the level rises fast and falls slowly, as speech does.
    var rate = target.level > shown.level ? 18 : 6;
    shown.level += (target.level - shown.level) * Math.min(1, rate * step);
    for (var i = 0; i < 4; i++) {
      var want = i === target.mode ? 1 : 0;
      shown.mode[i] += (want - shown.mode[i]) * Math.min(1, 5 * step);
    }
    fit();
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.uniform2f(sizeAt, canvas.width, canvas.height);
    gl.uniform1f(timeAt, (now - started) / 1000);
    gl.uniform1f(levelAt, shown.level);
    gl.uniform4f(modeAt, shown.mode[0], shown.mode[1], shown.mode[2], shown.mode[3]);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    window.requestAnimationFrame(draw);
  }
  window.requestAnimationFrame(draw);
})();
`;

/** The orb's whole page, as a text the web view loads with the base "about:blank". */
export const ORB_HTML = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: transparent; overflow: hidden; -webkit-tap-highlight-color: transparent; }
#orb { width: 100%; height: 100%; }
</style>
</head>
<body>
<div id="orb"></div>
<script>${SCRIPT}</script>
</body>
</html>
`;
