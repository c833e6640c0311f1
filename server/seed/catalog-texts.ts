/** The four institutional texts, as HTML fragments. */
export const INSTITUTIONAL_TEXTS: Record<'quem_somos' | 'termos' | 'privacidade' | 'como_funciona', string> =
  {
    quem_somos: `<p>O VANDU nasceu em Vila Nova Paulista para aproximar quem vende de quem compra no próprio bairro.</p>
<p>Reunimos restaurantes, farmácias, mercados, floriculturas, prestadores de serviço e muitos outros comércios
locais em um só aplicativo, para que você encontre o que precisa para o dia a dia sem sair de casa.</p>
<p>Acreditamos que o comércio de bairro é o coração da cidade: cada pedido feito aqui fortalece um negócio local.</p>`,
    termos: `<h3>1. Do serviço</h3>
<p>O VANDU é uma plataforma de intermediação entre clientes e estabelecimentos. O preparo, a embalagem, a
disponibilização e a entrega dos produtos são de responsabilidade de cada estabelecimento.</p>
<h3>2. Do cadastro</h3>
<p>Para fazer pedidos é preciso manter um cadastro com dados verdadeiros. A senha é pessoal e não deve ser
compartilhada.</p>
<h3>3. Dos pedidos e pagamentos</h3>
<p>Os preços, as taxas de entrega e as formas de pagamento são definidos por cada estabelecimento e mostrados
antes da confirmação do pedido. É proibida a venda de cigarros e bebidas alcoólicas a menores de 18 anos.</p>
<h3>4. Dos cancelamentos</h3>
<p>Um pedido pode ser cancelado pelo estabelecimento quando não houver disponibilidade do produto; nesse caso o
cliente é avisado pelo aplicativo.</p>`,
    privacidade: `<p>Levamos a sua privacidade a sério. Coletamos apenas os dados necessários para realizar os seus
pedidos: nome, e-mail, telefone, CPF (quando você pede a nota fiscal) e os endereços de entrega.</p>
<p>Os seus dados são compartilhados somente com o estabelecimento que atende o pedido, e apenas o necessário
para a entrega. Não vendemos nem cedemos dados a terceiros.</p>
<p>A senha é guardada de forma cifrada e nunca é mostrada a ninguém, nem à nossa equipe. Você pode pedir a
exclusão do seu cadastro a qualquer momento pelo Fale Conosco.</p>`,
    como_funciona: `<ol>
<li><strong>Escolha uma categoria</strong> na tela inicial: comida, bebidas, farmácia, mercado e muito mais.</li>
<li><strong>Informe o endereço</strong> pelo CEP ou pelo nome da rua.</li>
<li><strong>Escolha o estabelecimento</strong> e monte o seu pedido com as opções de cada produto.</li>
<li><strong>Feche o pagamento</strong>: pague ao entregador em dinheiro, cartão ou vale-refeição, ou retire no local.</li>
<li><strong>Acompanhe o pedido</strong> na aba Pedidos até a entrega.</li>
</ol>`,
  };
