import type { GetStaticPaths, GetStaticProps } from 'next';
// The builder runs only while the page files are generated: keep its use inside getStaticPaths/getStaticProps.
import { buildExtraPage, extraPageIds } from '@/utils/pageData/builder';
import { shippedPages } from '@/utils/pageData/shippedPages';
import type { PageData } from '@/utils/pageData/types';

export default function Index(props: PageData) {
  return <div className="main" data-info-id={props.query.infoId} />;
}

export const getStaticPaths: GetStaticPaths = async () => ({
  paths: [...Object.keys(shippedPages), ...(await extraPageIds())].map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageData, { infoId: string }> = async ({ params }) => {
  if (!params) return { notFound: true };
  const data = shippedPages[params.infoId] ?? (await buildExtraPage(params.infoId));
  return { props: data };
};
