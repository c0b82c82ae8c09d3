// User API server, the two small game pages of "app.config"'s `gameList`: each shows the user
// id it was opened with, so a person sees what the mini-game page handed over.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { FAMILY_PREFIX } from '../paths'
import type { FamilyOptions, StandInState } from './types'

const GAMES: Record<string, string> = { puzzle: '健康拼图', quiz: '养生问答' }

/** The `gameList` entries: one address without a query, one with. */
export function gameList(run: StandInState, request: FastifyRequest) {
  const base = `${request.protocol}://${request.host}${FAMILY_PREFIX.user}/games`
  return [
    { image: run.pictures.address('game-puzzle.svg'), url: `${base}/puzzle` },
    { image: run.pictures.address('game-quiz.svg'), url: `${base}/quiz?level=1` },
  ]
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const gameRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>('/games/:name', async (request, reply) => {
    const title = GAMES[request.params.name]
    if (!title) return reply.code(404).send('no such game')
    const userId = escapeHtml(String(request.query.userId ?? ''))
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p data-testid="game-user">玩家：${userId}</p>`)
  })
}

export default gameRoutes
