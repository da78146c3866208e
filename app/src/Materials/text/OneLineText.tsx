import React from 'react';

import { oneLineTextProps } from '../../Platform/oneLine';
import { AppText, type AppTextProps } from './AppText';

/** A date or a code: never broken across lines (see `fitsOneLine` for its box). */
export function OneLineText({ style, ...rest }: AppTextProps) {
  const { style: platformStyle, ...platformProps } = oneLineTextProps as AppTextProps;
  return <AppText {...rest} {...platformProps} style={[style, platformStyle]} />;
}

// Codes and dates in a service message: letters or digits joined by "-" or "/", with a digit.
const token = /([\p{L}\p{N}]+(?:[-/][\p{L}\p{N}]+)+)/u;

/** A message whose codes and dates are each kept on one line (the words around them wrap). */
export function withWholeTokens(message: string): React.ReactNode {
  const parts = message.split(token);
  if (parts.length === 1) return message;
  return parts.map((part, i) =>
    i % 2 === 1 && /\d/.test(part) ? <OneLineText key={i}>{part}</OneLineText> : part,
  );
}
