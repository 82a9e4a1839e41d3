// PLACEHOLDER until the model table lands: same interface.
export interface IosModel {
  nm: string;
  notch: number;
  foot?: number;
}

/** iPhone model identifiers with their status-bar (notch) and bottom heights. */
export const IosModels: Record<string, IosModel> = {};
