/*
 * Translates react-admin's data calls into HTTP requests made through api. List calls build their
 * address with listQuery, and calls on a single record build theirs with one. The calls for many
 * records send a request per id in parallel, so if one fails the whole call fails, though others
 * may already have taken effect.
 */
import type { DataProvider, Identifier } from 'react-admin';

import { api } from './api';

type Page<T> = { data: T[]; total: number };

/** The address of a list with the framework's paging, sorting and filters. */
export function listQuery(
  resource: string,
  params: {
    pagination?: { page: number; perPage: number } | false;
    sort?: { field: string; order: string };
    filter?: Record<string, unknown>;
  },
): string {
  const q = new URLSearchParams();
  if (params.pagination) {
    q.set('page', String(params.pagination.page));
    q.set('perPage', String(params.pagination.perPage));
  }
  if (params.sort?.field) {
    q.set('sort', params.sort.field);
    q.set('order', params.sort.order);
  }
  for (const [k, v] of Object.entries(params.filter ?? {})) {
    // Zero and false are kept as real filter values. A filter of { tipo: 3, desde: '' } adds
    // tipo=3 alone.
    if (v !== undefined && v !== null && v !== '') q.set(k, String(v));
  }
  const s = q.toString();
  return `/${resource}${s ? `?${s}` : ''}`;
}

/**
 * Encoding keeps an id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const one = (resource: string, id: Identifier) => `/${resource}/${encodeURIComponent(String(id))}`;

export const dataProvider: DataProvider = {
  async getList(resource, params) {
    const page = await api<Page<never>>('GET', listQuery(resource, params));
    return { data: page.data, total: page.total };
  },
  async getOne(resource, params) {
    return { data: await api('GET', one(resource, params.id)) };
  },
  async getMany(resource, params) {
    return {
      data: await Promise.all(params.ids.map((id) => api<never>('GET', one(resource, id)))),
    };
  },
  async getManyReference(resource, params) {
    // The reference travels as one more filter, placed last so that it wins over another filter of
    // the same name.
    const page = await api<Page<never>>(
      'GET',
      listQuery(resource, { ...params, filter: { ...params.filter, [params.target]: params.id } }),
    );
    return { data: page.data, total: page.total };
  },
  async create(resource, params) {
    return { data: await api('POST', `/${resource}`, params.data) };
  },
  async update(resource, params) {
    return { data: await api('PUT', one(resource, params.id), params.data) };
  },
  async updateMany(resource, params) {
    await Promise.all(params.ids.map((id) => api('PUT', one(resource, id), params.data)));
    return { data: params.ids };
  },
  async delete(resource, params) {
    await api('DELETE', one(resource, params.id));
    // React-admin expects the deleted record back, so the copy it passed in is returned and the
    // response is ignored.
    return { data: params.previousData as never };
  },
  async deleteMany(resource, params) {
    await Promise.all(params.ids.map((id) => api('DELETE', one(resource, id))));
    return { data: params.ids };
  },
};
