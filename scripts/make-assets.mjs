// Builds the files under public/assets/ that are generated rather than drawn by hand:
// icons (from the open Hugeicons set), raster pictures (our SVG drawings in scripts/asset-sources, rendered by
// Debian's chromium) and the three feedback sounds. The animations are Lottie files kept as they are.
// Usage: node scripts/make-assets.mjs [icons|pictures|sounds]...  (all when none is named)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = (...p) => join(root, "public", "assets", ...p);
const wanted = new Set(process.argv.slice(2));
const want = (step) => wanted.size === 0 || wanted.has(step);

// ---------- icons ----------
// catalogue file name -> Hugeicons icon
const icons = {
  ic_alert_circle: "AlertCircleIcon",
  ic_arrow_left: "ArrowLeft01Icon",
  ic_arrow_right: "ArrowRight01Icon",
  ic_arrow_left_2: "ArrowLeft02Icon",
  ic_arrow_right_2: "ArrowRight02Icon",
  ic_book_open: "BookOpen01Icon",
  ic_champion: "ChampionIcon",
  ic_chat_bot: "ChatBotIcon",
  ic_clock_04: "Clock04Icon",
  ic_course: "CourseIcon",
  ic_customer_support: "CustomerSupportIcon",
  ic_edit: "Edit02Icon",
  ic_game_controller_03: "GameController03Icon",
  ic_home: "Home01Icon",
  ic_logout: "Logout01Icon",
  ic_mic_01: "Mic01Icon",
  ic_multiplication_sign: "MultiplicationSignIcon",
  ic_notification: "Notification01Icon",
  ic_play: "PlayIcon",
  ic_ranking: "RankingIcon",
  ic_stop: "StopIcon",
  ic_stop_watch: "StopWatchIcon",
  ic_task_edit: "TaskEdit01Icon",
  ic_tick_double: "TickDouble01Icon",
  ic_user: "UserIcon",
  ic_user_add_02: "UserAdd02Icon",
  ic_view: "ViewIcon",
  ic_view_off: "ViewOffIcon",
};
// the icons' own colour when drawn untinted: ForegroundColor.primary
const ownColour = "#0F172B";

const kebab = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

async function makeIcons() {
  mkdirSync(out("icons"), { recursive: true });
  for (const [file, iconName] of Object.entries(icons)) {
    const url = pathToFileURL(join(root, "node_modules/@hugeicons/core-free-icons/dist/esm", `${iconName}.js`));
    const { default: data } = await import(url.href);
    const body = data
      .map(([tag, attrs]) => {
        const list = Object.entries(attrs)
          .filter(([k]) => k !== "key")
          .map(([k, v]) => `${kebab(k)}="${String(v).replaceAll("currentColor", ownColour)}"`)
          .join(" ");
        return `  <${tag} ${list}/>`;
      })
      .join("\n");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">\n  <title>${file}</title>\n${body}\n</svg>\n`;
    writeFileSync(out("icons", `${file}.svg`), svg);
  }
  console.log(`icons: ${Object.keys(icons).length}`);
}

// ---------- pictures ----------
// source drawing -> [catalogue file, pixel width]
const pictures = {
  irvo_logo_text: ["irvo_logo_text.png", 720],
  irvo_welcome: ["irvo_welcome.png", 800],
  completely_true: ["completely_true.png", 480],
  completely_false: ["completely_false.png", 480],
  partially_true: ["partially_true.png", 480],
  leaderboard: ["leaderboard.png", 800],
  leaderboard_illustration: ["leaderboard_illustration.jpg", 860],
  invitation: ["invitation.png", 800],
  user_placeholder: ["user_placeholder.png", 256],
  game_8billiard: ["game_8billiard.png", 480],
  game_candy_crush: ["game_candy_crush.png", 480],
  game_crossy_road: ["game_crossy_road.png", 480],
  game_doodle_jump: ["game_doodle_jump.png", 480],
  game_draw_climber: ["game_draw_climber.png", 480],
  game_dreadhear_parkour: ["game_dreadhear_parkour.png", 480],
  game_stack: ["game_stack.png", 480],
};

// pictures of the first screen, also written as WebP at the widths their srcset offers (name-<width>.webp beside the
// catalogue file), so that a phone fetches one near the size it draws; through Debian's cwebp (apt-get install webp)
const webpWidths = {
  irvo_logo_text: [240, 360, 480, 720],
  irvo_welcome: [320, 480, 640, 800],
};

async function makePictures(only) {
  const { chromium } = await import("@playwright/test");
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  const font = pathToFileURL(join(root, "node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2")).href;
  mkdirSync(out("images"), { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), "pictures-"));
  const render = async (svg, width, path, jpeg) => {
    const [, vw, vh] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    const page = await browser.newPage({
      deviceScaleFactor: width / Number(vw),
      viewport: { width: Number(vw), height: Number(vh) },
    });
    await page.setContent(
      `<html><head><style>@font-face{font-family:"IranYekan";src:url("${font}");font-weight:100 900}
       html,body{margin:0;background:${jpeg ? "#fff" : "transparent"}}svg{display:block;width:${vw}px;height:${vh}px}</style></head>
       <body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page
      .locator("svg")
      .first()
      .screenshot({ path, omitBackground: !jpeg, type: jpeg ? "jpeg" : "png", ...(jpeg ? { quality: 86 } : {}) });
    await page.close();
  };
  try {
    for (const [source, [file, width]] of Object.entries(pictures)) {
      if (only.size > 0 && !only.has(source)) continue;
      const svg = readFileSync(join(root, "scripts/asset-sources", `${source}.svg`), "utf8");
      await render(svg, width, out("images", file), file.endsWith(".jpg"));
      for (const size of webpWidths[source] ?? []) {
        const png = join(tmp, `${source}-${size}.png`);
        await render(svg, size, png, false);
        const webp = out("images", `${source}-${size}.webp`);
        execFileSync("cwebp", ["-quiet", "-q", "85", "-alpha_q", "90", "-m", "6", "-sharp_yuv", png, "-o", webp]);
      }
    }
  } finally {
    await browser.close();
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log("pictures: done");
}

// ---------- sounds ----------
// short sine-tone motifs: [frequency Hz, duration s] notes with a soft attack and decay
const sounds = {
  sound_success: [
    [659.25, 0.09],
    [987.77, 0.22],
  ],
  sound_failure: [
    [311.13, 0.14],
    [233.08, 0.3],
  ],
  sound_completion: [
    [523.25, 0.1],
    [659.25, 0.1],
    [783.99, 0.1],
    [1046.5, 0.34],
  ],
};

function wav(notes, rate = 44100) {
  const samples = [];
  for (const [freq, dur] of notes) {
    const n = Math.round(dur * rate);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.008);
      const decay = Math.exp((-3.2 * t) / dur);
      const tone = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t);
      samples.push(0.42 * attack * decay * tone);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32767))), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function makeSounds() {
  mkdirSync(out("sounds"), { recursive: true });
  for (const [name, notes] of Object.entries(sounds)) {
    const tmp = join(root, `.${name}.wav`);
    writeFileSync(tmp, wav(notes));
    // MP3 through Debian's lame (apt-get install lame)
    execFileSync("lame", ["--quiet", "-b", "96", tmp, out("sounds", `${name}.mp3`)]);
    rmSync(tmp);
  }
  console.log("sounds: done");
}

if (want("icons")) await makeIcons();
if (want("pictures")) await makePictures(new Set(process.env.ONLY ? process.env.ONLY.split(",") : []));
if (want("sounds")) makeSounds();
