// The evaluation report's file set and the consultation form's option lists and areas.

/** The report is sold as order item source 4, id 1; its price lives with the order items. */
export const EVALUATION_SOURCE = 4
export const EVALUATION_ID = 1

export interface EvaluationFileEntry {
  name: string
  size: string
}

export interface EvaluationFile {
  url: string
  file_size: string
  file_detail: Record<string, EvaluationFileEntry>
}

export interface EvaluationSeed {
  evaluation_id: number
  title: string
  subtitle: string
  created_at: string
  file: EvaluationFile[]
}

export function evaluationSeed(): EvaluationSeed {
  return {
    evaluation_id: EVALUATION_ID,
    title: '城市人才评价报告',
    subtitle: '城市自评与市民评价 · 2026 年度',
    created_at: '2026-03-01 09:30:00',
    file: [
      {
        url: 'https://pan.zarnith.example/s/evaluation-2026?pwd=zr26',
        file_size: '12MB',
        // Keys that are not array indices keep the order written here.
        file_detail: {
          self: { name: '城市自评报告.pdf', size: '5MB' },
          public: { name: '市民评价汇总.xlsx', size: '4MB' },
          method: { name: '评价方法说明.docx', size: '3MB' },
        },
      },
    ],
  }
}

// "政府机关" also stands among the unit natures, so one text can belong to two rows.
export const TRAINEES = ['政府机关', '企业管理者', '专业技术人员', '高校师生']

export const SCALES = ['50人以下', '50-200人', '200-1000人', '1000人以上']

export interface Area {
  area_id: number
  area_name: string
}

export const PROVINCES: readonly Area[] = [
  { area_id: 44, area_name: '广东省' },
  { area_id: 33, area_name: '浙江省' },
  { area_id: 32, area_name: '江苏省' },
  { area_id: 51, area_name: '四川省' },
]

export const CITIES: Readonly<Record<number, readonly Area[]>> = {
  44: [
    { area_id: 4401, area_name: '广州市' },
    { area_id: 4403, area_name: '深圳市' },
    { area_id: 4404, area_name: '珠海市' },
  ],
  33: [
    { area_id: 3301, area_name: '杭州市' },
    { area_id: 3302, area_name: '宁波市' },
    { area_id: 3303, area_name: '温州市' },
  ],
  32: [
    { area_id: 3201, area_name: '南京市' },
    { area_id: 3205, area_name: '苏州市' },
  ],
  51: [
    { area_id: 5101, area_name: '成都市' },
    { area_id: 5107, area_name: '绵阳市' },
  ],
}
