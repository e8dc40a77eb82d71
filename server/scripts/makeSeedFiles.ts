/**
 * Draws the demo files of the development server with the machine's chromium: two small PDF handbooks,
 * a short lesson video (WebM), course pictures, home banners and badge pictures, all in Persian.
 * Run once when the pictures change: npx tsx server/scripts/makeSeedFiles.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const out = fileURLToPath(new URL("../seed-files/", import.meta.url));
const fontDir = fileURLToPath(new URL("../../node_modules/vazirmatn/fonts/webfonts/", import.meta.url));
const font = (weight: string) => readFileSync(`${fontDir}Vazirmatn-${weight}.woff2`).toString("base64");

const FONT_CSS = `
@font-face { font-family: V; font-weight: 400; src: url(data:font/woff2;base64,${font("Regular")}) format("woff2"); }
@font-face { font-family: V; font-weight: 700; src: url(data:font/woff2;base64,${font("Bold")}) format("woff2"); }
* { box-sizing: border-box; margin: 0; padding: 0; }
body { font-family: V, sans-serif; direction: rtl; }
`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

interface Handbook {
  file: string;
  title: string;
  pages: Array<{ heading: string; lines: string[] }>;
}

const handbooks: Handbook[] = [
  {
    file: "handbook.pdf",
    title: "کتابچه‌ی ایمنی کار",
    pages: [
      {
        heading: "فصل ۱: تجهیزات حفاظت فردی",
        lines: [
          "پیش از ورود به کارگاه کلاه ایمنی، کفش ایمنی و جلیقه‌ی شب‌رنگ بپوشید.",
          "رنگ کلاه ایمنی نقش شما را نشان می‌دهد: سفید برای مهندسان و سرپرستان.",
          "هنگام کار با مواد شیمیایی دستکش و عینک محافظ لازم است.",
        ],
      },
      {
        heading: "فصل ۲: کار در ارتفاع و خروج اضطراری",
        lines: [
          "در ارتفاع بیش از دو متر کمربند ایمنی را به نقطه‌ی محکم ببندید.",
          "مسیر خروج اضطراری را هرگز مسدود نکنید.",
          "آتش ناشی از برق را فقط با کپسول پودر و گاز خاموش کنید.",
        ],
      },
    ],
  },
  {
    file: "communication.pdf",
    title: "جزوه‌ی ارتباط مؤثر",
    pages: [
      {
        heading: "بخش ۱: گوش دادن فعال",
        lines: [
          "به گوینده نگاه کنید و حرفش را قطع نکنید.",
          "خلاصه‌ی حرف او را با زبان خودتان تکرار کنید.",
          "پرسش‌های باز بپرسید تا گفتگو ادامه پیدا کند.",
        ],
      },
      {
        heading: "بخش ۲: بازخورد سازنده",
        lines: [
          "درباره‌ی رفتار صحبت کنید، نه شخصیت افراد.",
          "نمونه‌ی روشن بیاورید و راه بهتر را پیشنهاد دهید.",
          "بازخورد را به‌موقع و در جای مناسب بدهید.",
        ],
      },
    ],
  },
];

function handbookHtml(h: Handbook): string {
  const pages = h.pages
    .map(
      (p, i) =>
        `<section><header>${h.title}</header><h1>${p.heading}</h1>${p.lines.map((l) => `<p>${l}</p>`).join("")}<footer>صفحه‌ی ${"۰۱۲۳۴۵۶۷۸۹"[i + 1]} از ${"۰۱۲۳۴۵۶۷۸۹"[h.pages.length]}</footer></section>`,
    )
    .join("");
  return `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${FONT_CSS}
    @page { size: A5; margin: 0; }
    section { width: 148mm; height: 210mm; padding: 18mm 14mm; position: relative; page-break-after: always; }
    section:last-child { page-break-after: auto; }
    header { font-size: 10pt; color: #0f766e; border-bottom: 1px solid #99f6e4; padding-bottom: 3mm; margin-bottom: 10mm; }
    h1 { font-size: 16pt; font-weight: 700; color: #134e4a; margin-bottom: 8mm; }
    p { font-size: 12pt; line-height: 2; margin-bottom: 4mm; }
    footer { position: absolute; bottom: 12mm; left: 14mm; right: 14mm; text-align: center; font-size: 9pt; color: #64748b; }
  </style></head><body>${pages}</body></html>`;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

const gradient = (a: string, b: string) => `background: linear-gradient(135deg, ${a}, ${b});`;

const pictures: Picture[] = [
  {
    file: "course-safety.jpg",
    width: 640,
    height: 360,
    html: `<div style="${gradient("#f59e0b", "#b45309")} width:100%; height:100%; display:flex; align-items:center; justify-content:center; flex-direction:column; color:#fff;">
      <svg width="120" height="90" viewBox="0 0 120 90"><path d="M10 70a50 50 0 0 1 100 0z" fill="#fff"/><rect x="4" y="68" width="112" height="12" rx="6" fill="#fde68a"/></svg>
      <div style="font-size:44px; font-weight:700; margin-top:16px;">ایمنی کار</div></div>`,
  },
  {
    file: "course-communication.jpg",
    width: 640,
    height: 360,
    html: `<div style="${gradient("#6366f1", "#3730a3")} width:100%; height:100%; display:flex; align-items:center; justify-content:center; flex-direction:column; color:#fff;">
      <svg width="140" height="90" viewBox="0 0 140 90"><rect x="4" y="6" width="80" height="50" rx="14" fill="#fff"/><rect x="56" y="34" width="80" height="50" rx="14" fill="#c7d2fe"/></svg>
      <div style="font-size:44px; font-weight:700; margin-top:16px;">مهارت‌های ارتباطی</div></div>`,
  },
  {
    file: "course-systems.jpg",
    width: 640,
    height: 360,
    html: `<div style="${gradient("#10b981", "#047857")} width:100%; height:100%; display:flex; align-items:center; justify-content:center; flex-direction:column; color:#fff;">
      <svg width="130" height="90" viewBox="0 0 130 90"><rect x="5" y="5" width="120" height="66" rx="8" fill="#fff"/><rect x="45" y="74" width="40" height="10" rx="3" fill="#a7f3d0"/></svg>
      <div style="font-size:44px; font-weight:700; margin-top:16px;">سامانه‌های سازمان</div></div>`,
  },
  ...[
    ["banner-1.jpg", "#0ea5e9", "#1e40af", "چالش این هفته", "به آزمون ایمنی پاسخ دهید و امتیاز بگیرید"],
    ["banner-2.jpg", "#f43f5e", "#9f1239", "باشگاه مشتریان", "امتیازهای خود را با جایزه عوض کنید"],
    ["banner-3.jpg", "#22c55e", "#15803d", "دوره‌ی تازه", "مهارت‌های ارتباطی را یاد بگیرید"],
  ].map(
    ([file, a, b, title, line]): Picture => ({
      file: file as string,
      // the home page draws its banners at 16:9
      width: 864,
      height: 486,
      html: `<div style="${gradient(a as string, b as string)} width:100%; height:100%; padding:56px 64px; color:#fff; position:relative; overflow:hidden;">
        <div style="position:absolute; left:-60px; bottom:-80px; width:320px; height:320px; border-radius:50%; background:rgba(255,255,255,.15)"></div>
        <div style="font-size:60px; font-weight:700;">${title}</div>
        <div style="font-size:30px; margin-top:24px;">${line}</div></div>`,
    }),
  ),
  ...[
    ["badge-safety.png", "#f59e0b", "ایمنی"],
    ["badge-active.png", "#0ea5e9", "فعال"],
    ["badge-communication.png", "#8b5cf6", "ارتباط"],
  ].map(
    ([file, color, label]): Picture => ({
      file: file as string,
      width: 256,
      height: 256,
      html: `<div style="width:100%; height:100%; display:flex; align-items:center; justify-content:center;">
        <div style="width:220px; height:220px; border-radius:50%; background:${color}; border:12px solid #fff; box-shadow:0 0 0 6px ${color}; display:flex; align-items:center; justify-content:center; flex-direction:column; color:#fff;">
          <svg width="70" height="70" viewBox="0 0 24 24"><path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill="#fff"/></svg>
          <div style="font-size:34px; font-weight:700;">${label}</div></div></div>`,
    }),
  ),
];

// ---- WebM: a recorder writes no duration, so players would show none; add it to the segment's Info ----

function idLength(first: number): number {
  for (let n = 1; n <= 4; n++) if (first & (0x80 >> (n - 1))) return n;
  throw new Error("bad EBML id");
}

function readSize(buf: Buffer, pos: number): { value: number; length: number; unknown: boolean } {
  const first = buf[pos] as number;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const b = buf[pos + i] as number;
    value = value * 256 + b;
    allOnes &&= b === 0xff;
  }
  return { value, length, unknown: allOnes };
}

/** An 8-byte EBML size. */
function size8(value: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(value));
  b[0] = 0x01;
  return b;
}

function withDuration(webm: Buffer, ms: number): Buffer {
  let pos = 0;
  const header = readSize(webm, pos + 4);
  pos += 4 + header.length + header.value; // the EBML header
  const segmentStart = pos;
  const segmentSize = readSize(webm, pos + 4);
  let child = pos + 4 + segmentSize.length;
  while (child < webm.length) {
    const idLen = idLength(webm[child] as number);
    const id = webm.readUIntBE(child, idLen);
    const size = readSize(webm, child + idLen);
    const bodyStart = child + idLen + size.length;
    if (id === 0x1549a966) {
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(0x4489, 0);
      duration[2] = 0x88;
      duration.writeDoubleBE(ms, 3);
      const body = Buffer.concat([webm.subarray(bodyStart, bodyStart + size.value), duration]);
      const info = Buffer.concat([webm.subarray(child, child + idLen), size8(body.length), body]);
      const before = webm.subarray(0, child);
      const after = webm.subarray(bodyStart + size.value);
      const result = Buffer.concat([before, info, after]);
      if (!segmentSize.unknown) {
        const grown = segmentSize.value + info.length - (bodyStart + size.value - child);
        return Buffer.concat([
          result.subarray(0, segmentStart + 4),
          size8(grown),
          result.subarray(segmentStart + 4 + segmentSize.length),
        ]);
      }
      return result;
    }
    child = bodyStart + size.value;
  }
  throw new Error("the recording has no Info element");
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();

  for (const h of handbooks) {
    await page.setContent(handbookHtml(h), { waitUntil: "load" });
    await page.evaluate("document.fonts.ready.then(() => true)");
    writeFileSync(out + h.file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  }

  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(
      `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${FONT_CSS} html, body { width: ${p.width}px; height: ${p.height}px; overflow: hidden; }</style></head><body>${p.html}</body></html>`,
      { waitUntil: "load" },
    );
    await page.evaluate("document.fonts.ready.then(() => true)");
    const jpeg = p.file.endsWith(".jpg");
    writeFileSync(out + p.file, await page.screenshot(jpeg ? { type: "jpeg", quality: 82 } : { omitBackground: true }));
  }

  // a four-second lesson: the canvas is recorded as it animates
  await page.setViewportSize({ width: 480, height: 270 });
  await page.setContent(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${FONT_CSS}</style></head><body><canvas width="480" height="270"></canvas></body></html>`,
  );
  await page.evaluate(`document.fonts.load("700 30px V").then(() => true)`);
  // passed as text: the page must run it exactly as written
  const recorded = (await page.evaluate(`(async () => {
    const canvas = document.querySelector("canvas");
    const g = canvas.getContext("2d");
    const lines = ["درس ۱: ایمنی در کارگاه", "کلاه ایمنی بپوشید", "کمربند ایمنی را ببندید", "پایان درس"];
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = "#0f766e";
      g.fillRect(0, 0, 480, 270);
      g.fillStyle = "rgba(255,255,255,0.2)";
      g.beginPath();
      g.arc(240 + Math.cos(t * 2) * 160, 135 + Math.sin(t * 3) * 70, 40, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#fff";
      g.font = "700 30px V";
      g.textAlign = "center";
      g.direction = "rtl";
      g.fillText(lines[Math.min(lines.length - 1, Math.floor(t))], 240, 145);
      g.fillRect(40, 230, Math.min(1, t / 4) * 400, 6);
    };
    draw();
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 300_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => {
      recorder.onstop = () => resolve();
    });
    const timer = setInterval(draw, 40);
    recorder.start(500);
    const from = performance.now();
    await new Promise((r) => setTimeout(r, 4200));
    recorder.stop();
    await done;
    const ms = performance.now() - from;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return { data: btoa(binary), ms };
  })()`)) as { data: string; ms: number };
  writeFileSync(`${out}lesson.webm`, withDuration(Buffer.from(recorded.data, "base64"), recorded.ms));

  await browser.close();
}

await main();
