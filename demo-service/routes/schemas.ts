// Schema pieces shared by the route files. Bodies whose fields the app fixes are strict, so a misspelt or stray field
// shows up as a 400 in the browser tests instead of being ignored.

export const emailField = { type: 'string', format: 'email', maxLength: 254 } as const;

// Long enough for the app's own rule; the upper bound only keeps hashing cheap.
export const passwordField = { type: 'string', minLength: 8, maxLength: 128 } as const;

export function strictBody<P extends Record<string, object>>(schema: {
  required?: (keyof P & string)[];
  properties: P;
}) {
  return { type: 'object', additionalProperties: false, ...schema } as const;
}

/** The client version tag some requests carry in the query ("quillory/ios/1.2.9"). */
export const clientTagQuery = {
  type: 'object',
  required: ['qy-mobile'],
  properties: { 'qy-mobile': { type: 'string', minLength: 1 } },
} as const;
