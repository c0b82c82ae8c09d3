// The stand-in's code sheet at /stand-in/codes: each demo code as a QR picture beside its text,
// to paste into the browser's scanner or to save and pick with "相册".
import type { FastifyPluginAsync } from 'fastify'
import QRCode from 'qrcode'
import { loadEnv } from 'vite'
import { demoCodes } from '../fixtures/watch/codes'
import { STAND_IN } from '../paths'
import type { FamilyOptions } from './types'

/**
 * The plugin's one route is `/`, so the sheet's address depends wholly on the prefix it is mounted
 * with.
 */
export const SCAN_CODES_MOUNT = `${STAND_IN}/codes`

/**
 * `<` becomes `&#60;`. One pass over the text keeps the new ampersands from being escaped again;
 * covering both quotes lets the result stand in `alt` too.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** The IM code prefix the app was built with. */
const imPrefix = () => process.env.VITE_IM_QR_PREFIX ?? loadEnv('production', process.cwd(), 'VITE_IM_QR_PREFIX').VITE_IM_QR_PREFIX ?? ''

/**
 * Nothing is kept between requests: the prefix is read afresh each time, and a variable set to an
 * empty string still wins over the env files, since `??` skips only null and undefined.
 */
export const scanCodeRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get('/', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`
    // `Promise.all` keeps the order of `demoCodes` whichever picture finishes first; one that
    // fails rejects the whole page.
    const rows = await Promise.all(
      demoCodes({ origin, imPrefix: imPrefix() }).map(async (code, index) => {
        // Encodes the raw text; escaping is for the HTML only.
        const picture = await QRCode.toDataURL(code.text, { margin: 2, width: 240 })
        return (
          `<li data-testid="code-${index}"><img src="${picture}" alt="${escapeHtml(code.title)}" width="160" height="160">` +
          `<div><h3>${escapeHtml(code.title)}</h3><p>${escapeHtml(code.note)}</p>` +
          `<code data-testid="code-text">${escapeHtml(code.text)}</code><br><a href="${picture}" download="code-${index}.png">保存图片</a></div></li>`
        )
      }),
    )
    // Fastify would send a bare string as plain text, hence the explicit type.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>演示二维码</title>' +
          '<style>body{font-family:sans-serif;margin:16px}ul{list-style:none;padding:0}li{display:flex;gap:16px;align-items:center;border-bottom:1px solid #eee;padding:12px 0}code{word-break:break-all;user-select:all}</style></head>' +
          `<body><h2>演示二维码</h2><p>复制文字粘贴到扫码页的输入框，或保存图片后点“相册”选择。</p><ul>${rows.join('')}</ul></body></html>`,
      )
  })
}
