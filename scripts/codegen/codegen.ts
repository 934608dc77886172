// `npm run codegen` writes src/graphql/generated/ from the server's schema and the app's
// documents; `npm run lint` fails when the committed output is not what it would write.
import type { CodegenConfig } from '@graphql-codegen/cli';
import { printSchema } from 'graphql';

import { buildSchema } from '../../server/src/schema';
import { nameOperations } from './nameOperations';
import { wireDocuments } from './wireDocuments';

const config: CodegenConfig = {
  schema: printSchema(buildSchema()),
  documents: ['src/graphql/operations.ts'],
  // The wire text comes from the plugin in this folder; every other plugin is a package.
  pluginLoader: (name) => (name === 'wire-documents' ? wireDocuments : import(name)),
  generates: {
    'src/graphql/generated/graphql.ts': {
      documentTransforms: [nameOperations],
      plugins: [
        { add: { content: '// Written by `npm run codegen`; do not edit.' } },
        'typescript-operations',
        'wire-documents',
      ],
      config: {
        namingConvention: 'keep',
        skipTypename: true,
        useTypeImports: true,
        strictScalars: true,
        scalars: { ID: 'string', JSON: 'unknown' },
      },
    },
  },
};

export default config;
