/*
 * Exercises decoding of the article models through `fromMap`, from an empty object up to nested
 * media and PDF records. Missing data has to come out as null at the level where it is absent, so
 * that callers can walk down with optional chaining. Equality is checked by value, nested links
 * included.
 */
import { describe, expect, it } from 'vitest';
import { ArticleCategory } from './article_category';
import { ArticleFile } from './article_file';
import { DevelopmentArticle } from './development_article';

describe('article records', () => {
  it.each([
    ['DevelopmentArticle', DevelopmentArticle],
    ['ArticleCategory', ArticleCategory],
    ['ArticleFile', ArticleFile],
  ] as const)('%s decodes an empty object with every field null and keeps no raw JSON', (_name, model) => {
    const map = model.fromMap({}).toMap();
    // A field given a default would fail here, since it would not encode as null.
    expect(Object.values(map).every((value) => value === null)).toBe(true);
    expect('rawMap' in map).toBe(false);
  });

  it.each([
    ['without embedded', {}],
    ['with an empty media list', { embedded: { wpFeaturedmedia: [] } }],
    ['without a thumbnail size', { embedded: { wpFeaturedmedia: [{ id: 3, mediaDetails: { sizes: { medium: { sourceUrl: 'https://img.example/m.jpg' } } } }] } }],
  ])('decodes an article %s', (_case, extra) => {
    const article = DevelopmentArticle.fromMap({ id: 11, title: { rendered: '海濱豪庭 首批價單速覽' }, ...extra });
    expect(article.title?.rendered).toBe('海濱豪庭 首批價單速覽');
    // Each case breaks the chain elsewhere: `embedded` is null, index 0 of the empty list is
    // undefined, or `sizes` holds "medium" alone. All end as undefined, not as an exception.
    expect(article.embedded?.wpFeaturedmedia?.[0]?.mediaDetails?.sizes?.thumbnail).toBeUndefined();
  });

  it('reads the media thumbnail and the PDF short link', () => {
    const article = DevelopmentArticle.fromMap({ embedded: { wpFeaturedmedia: [{ date: '2024-03-01T02:00:00.000Z', mediaDetails: { sizes: { thumbnail: { sourceUrl: 'https://img.example/t.jpg', width: 150 } } } }] } });
    expect(article.embedded?.wpFeaturedmedia?.[0].mediaDetails?.sizes?.thumbnail.sourceUrl).toBe('https://img.example/t.jpg');
    expect(ArticleFile.fromMap({ id: 'AF1', pdfAPIRespon: { shortUri: 'https://s.example/x', havePassword: false } }).pdfAPIRespon?.shortUri).toBe('https://s.example/x');
  });

  it('gives two categories with the same fields equal values and hashes', () => {
    const fields = { id: 12, name: '海濱豪庭', categoryLinks: [{ href: 'https://news.example/c/12', rel: 'self' }] };
    const first = ArticleCategory.fromMap(fields);
    // The clone shares no nested object with `fields`, so the categories can match only if their
    // links are compared by content.
    const second = ArticleCategory.fromMap(structuredClone(fields));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
  });
});
