// Records of the statistics endpoints: the report query and its parts live with their code tables.
export type {
  RankingRow,
  ReportFilter,
  ReportItem,
  ReportQuery,
  ReportResultSet,
  ReportRow,
  ReportSort,
} from '@/shell/codes/statistics'
