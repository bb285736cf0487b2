// Records of the service-item and template endpoints.
/** 1 work-order template, 2 event template. */
export type TemplateServiceKind = 1 | 2
