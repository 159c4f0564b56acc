/*
 * Turns places and their devices into one HTML document meant for printing. Each device becomes a
 * figure with a QR code and a code to type by hand, and figures are grouped under their place.
 * Text from the data is escaped on its way into the markup, while the generated SVG is inserted as
 * it is.
 */
import QRCode from "qrcode";
import type { Device, Place } from "../../src/generated/grpc/vendra_app_pb";
import { deviceLink, typedDeviceCode } from "../../src/features/feature_qr/domain/deviceCode";

/**
 * Writes the five special characters as numeric references, `&` as `&#38;` for example, which
 * works in both text and quoted attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** At most this many places on one sheet; a generated seed of thousands asks for one place at a time. */
export const QR_PLACES_PER_SHEET = 50;

/**
 * The link and the typed code come from the same `ref`, so both name the same device.
 */
async function deviceFigure(place: Place, device: Device): Promise<string> {
  const ref = { placeId: place.id, deviceId: device.id };
  const svg = await QRCode.toString(deviceLink(ref), { type: "svg", errorCorrectionLevel: "M", margin: 2 });
  return `<figure data-place="${escape(place.id)}" data-device="${escape(device.id)}">
  <div class="qr">${svg}</div>
  <figcaption><strong>${escape(device.name)}</strong><br>Kod ${escape(typedDeviceCode(ref))}</figcaption>
</figure>`;
}

/** A printable sheet of every device's QR code, a section per place. */
export async function qrPage(
  places: readonly { place: Place; devices: readonly Device[] }[],
): Promise<string> {
  const sections: string[] = [];
  for (const { place, devices } of places) {
    // Figures of one place are drawn together; `Promise.all` keeps them in device order. A single
    // failure rejects the whole sheet.
    const figures = await Promise.all(devices.map((d) => deviceFigure(place, d)));
    sections.push(`<section><h2>${escape(place.name)}</h2><p>${escape(place.address)}, ${escape(place.city)}</p>
<div class="sheet">${figures.join("")}</div></section>`);
  }
  // `break-after: page` starts each place on a new sheet of paper, and `break-inside: avoid` keeps
  // a code and its caption together.
  return `<!doctype html><html lang="sv"><head><meta charset="utf-8"><title>QR-koder – sandlådan</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; color: #1c2330; }
.sheet { display: grid; grid-template-columns: repeat(auto-fill, minmax(180px, 1fr)); gap: 16px; }
figure { margin: 0; padding: 12px; border: 1px solid #c9ced8; border-radius: 12px; text-align: center; break-inside: avoid; }
.qr svg { width: 160px; height: 160px; }
figcaption { font-size: 13px; line-height: 1.4; }
section { break-after: page; margin-bottom: 32px; }
</style></head><body><h1>QR-koder för enheterna</h1>
<p>Skriv ut och sätt koden på enheten. Koden öppnar enhetens betalsida i appen.</p>
${sections.join("\n")}</body></html>`;
}
