/*
 * Answers a tutor's details by id from a small fixed list, turning the stored picture path into an
 * asset address on the way out.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { text } from '../form.ts'
import { bodyOf } from './account.ts'

// The tutors that courses name by `expert_id`.
const EXPERTS: ReadonlyArray<Record<string, unknown>> = [
  { expert_id: 1, expert_name: '王明远', title: '教授', image: 'vtro/expert/1.png', tag: '低碳建筑;城市更新', brief: '长期从事绿色建筑与城市更新研究。' },
  { expert_id: 2, expert_name: '李静', title: '高级工程师', image: 'vtro/expert/2.png', tag: '能源互联网;微电网', brief: '主持多个园区级微电网项目。' },
]

const experts: FastifyPluginAsync = async (app) => {
  app.post('/api/getExpertInfo', async (request) => {
    // An id that is not numeric becomes NaN, which equals no `expert_id`, so it ends in the
    // refusal below.
    const id = Number(text(bodyOf(request).expert_id))
    const expert = EXPERTS.find((e) => e.expert_id === id)
    if (!expert) return fail(0, '导师不存在')
    // The spread copies the entry, so the list keeps its relative path.
    return ok({ expert: { ...expert, image: app.store.asset(String(expert.image)) } })
  })
}

export default experts
